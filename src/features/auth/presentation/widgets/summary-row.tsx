import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/components';

export interface SummaryRowProps {
  label: string;
  value: string;
}

const LABEL_WIDTH = 78;

/** One fact of the session: the label in a fixed column so the values line up. */
export function SummaryRow({ label, value }: SummaryRowProps) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText variant="bodyMedium" style={[styles.text, styles.label]}>
        {label}
      </AppText>
      <AppText variant="bodyMedium" style={[styles.text, styles.value]}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { fontWeight: '600' },
  label: { width: LABEL_WIDTH },
  value: { flex: 1 },
});
