/*
 * Draws a fixed notice whose one variable part is the button. canPop, read while rendering,
 * decides whether it appears, and pressing it pops the stack.
 */
import { StyleSheet, View } from 'react-native';

import { AppOutlinedButton, AppPage, AppText } from '@/core/theme/components';
import { useAppNavigation } from '@/shell/router/app-navigation';

/** What a page that failed while rendering leaves on screen: a short notice, and a way back when there is one. */
export function RouteFailurePage() {
  // The boundary that shows this page has already failed, so an error thrown here goes on to the
  // next boundary above.
  const navigation = useAppNavigation();
  return (
    <AppPage testID="route-failure">
      <View style={styles.body}>
        <AppText variant="titleMedium" accessibilityRole="header" style={styles.centred}>
          No se pudo mostrar esta pantalla
        </AppText>
        <AppText variant="bodyMedium" style={styles.centred}>
          Ocurrió un error inesperado. Vuelve e inténtalo de nuevo.
        </AppText>
        {navigation.canPop() && (
          <View style={styles.action}>
            <AppOutlinedButton onPress={() => navigation.pop()}>Volver</AppOutlinedButton>
          </View>
        )}
      </View>
    </AppPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centred: { textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: 20 },
});
