/*
 * Shows one text in the middle of the space its parent gives it; the text's own alignment also
 * centres lines that wrap.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/components';

export function CenteredMessage({ text }: { text: string }) {
  return (
    <View style={styles.view}>
      <AppText variant="bodyLarge" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { textAlign: 'center' },
});
