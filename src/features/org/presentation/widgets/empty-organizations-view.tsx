/*
 * Tells the user that the directory answered successfully but listed no organizations, which
 * includes an answer whose data is not an array.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/components';

export function EmptyOrganizationsView() {
  return (
    <View style={styles.view}>
      <AppText variant="bodyLarge" style={styles.text}>
        No hay organizaciones disponibles en este momento.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  text: { textAlign: 'center' },
});
