import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface SessionActionsProps {
  onOpenCourses: () => void;
  onSignOut: () => void;
}

/** What a signed-in user can do next. */
export function SessionActions({ onOpenCourses, onSignOut }: SessionActionsProps) {
  const { colors, components } = useAppTheme();
  const { minHeight, borderRadius, labelStyle } = components.filledButton;
  return (
    <View style={styles.column}>
      <Button
        mode="contained-tonal"
        onPress={onOpenCourses}
        style={[styles.fullWidth, { borderRadius }]}
        contentStyle={{ minHeight }}
        labelStyle={labelStyle}
        accessibilityRole="button"
        accessibilityLabel="Ver mis cursos"
      >
        Ver mis cursos
      </Button>
      <Button
        mode="text"
        onPress={onSignOut}
        textColor={colors.primary}
        style={[styles.fullWidth, { borderRadius }]}
        accessibilityRole="button"
        accessibilityLabel="Cerrar sesion"
      >
        Cerrar sesion
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  fullWidth: { width: '100%' },
});
