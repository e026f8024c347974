import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { PULSE_PERIOD_MS, pulseColors, pulseValue } from './pulse';
import { SkeletonBox } from './skeleton-box';
import { useReversingClock } from './use-reversing-clock';

const PLACEHOLDER_CARDS = [0, 1, 2, 3];
const BAR_RADIUS = 8;

/** A pulsing placeholder of the header and four cards; it does not scroll. */
export function LoadingOrganizationsView() {
  const { colors } = useAppTheme();
  const controller = useReversingClock(PULSE_PERIOD_MS);
  const animation = pulseValue(controller);
  const { card, bone } = pulseColors(animation, colors);

  return (
    <View testID="organizations-loading" style={styles.view}>
      <View style={styles.header}>
        <SkeletonBox width={160} height={13} color={bone} radius={BAR_RADIUS} />
        <SkeletonBox width={240} height={22} color={bone} radius={BAR_RADIUS} />
      </View>
      <View style={styles.cards}>
        {PLACEHOLDER_CARDS.map((index) => (
          <View
            key={index}
            testID="organizations-loading-card"
            style={[styles.card, { backgroundColor: card }]}
          >
            <SkeletonBox width={48} height={48} color={bone} radius={24} />
            <View style={styles.cardBars}>
              <SkeletonBox width="100%" height={15} color={bone} radius={BAR_RADIUS} />
              <SkeletonBox width={100} height={11} color={bone} radius={BAR_RADIUS} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', paddingHorizontal: 24, paddingTop: 32 },
  header: { gap: 10, marginBottom: 28 },
  cards: { gap: 14 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 18 },
  cardBars: { flex: 1, marginLeft: 14, gap: 8 },
});
