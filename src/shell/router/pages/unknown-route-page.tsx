import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppPage } from '@/core/theme/components';

/** Shown for every route name outside the table. */
export function UnknownRoutePage() {
  return (
    <AppPage>
      <View style={styles.page}>
        {/* The page's only text is its title, for a screen reader and the keyboard's first stop. */}
        <Text variant="bodyMedium" accessibilityRole="header">
          Ruta no encontrada
        </Text>
      </View>
    </AppPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
