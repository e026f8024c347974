import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Holds the place of a screen that is not part of this build yet, so its route already resolves. */
export function pendingPage(title: string) {
  function PendingPage() {
    return (
      <View style={styles.page} accessibilityLabel={title}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium">Disponible próximamente.</Text>
      </View>
    );
  }
  PendingPage.displayName = `PendingPage(${title})`;
  return PendingPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
});
