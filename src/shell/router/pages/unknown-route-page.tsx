import { StyleSheet, View } from 'react-native';
import { AppPage, AppText } from '@/core/theme/components';

export function UnknownRoutePage() {
  return (
    <AppPage>
      <View style={styles.page}>
        {/* The page's only text is its title, for a screen reader and the keyboard's first stop. */}
        <AppText variant="bodyMedium" accessibilityRole="header">
          Ruta no encontrada
        </AppText>
      </View>
    </AppPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
