import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Shown for every route name outside the table. */
export function UnknownRoutePage() {
  return (
    <View style={styles.page}>
      <Text variant="bodyMedium">Ruta no encontrada</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
