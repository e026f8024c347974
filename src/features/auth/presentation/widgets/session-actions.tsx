/*
 * Stacks two buttons, a tonal filled one for opening the courses and a text one for signing out;
 * each press only calls its callback, so the parent decides what happens.
 */
import { StyleSheet, View } from 'react-native';

import { AppFilledButton, AppTextButton } from '@/core/theme/components';

export interface SessionActionsProps {
  onOpenCourses: () => void;
  onSignOut: () => void;
}

export function SessionActions({ onOpenCourses, onSignOut }: SessionActionsProps) {
  return (
    <View style={styles.column}>
      <AppFilledButton tonal onPress={onOpenCourses}>
        Ver mis cursos
      </AppFilledButton>
      <AppTextButton onPress={onSignOut}>Cerrar sesion</AppTextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
