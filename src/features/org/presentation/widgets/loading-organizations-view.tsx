import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { pulseColors } from './pulse';
import { PulseClock, PulseLayer } from './pulse-layer';
import { SkeletonBox } from './skeleton-box';

const PLACEHOLDER_CARDS = [0, 1, 2, 3];
const BAR_RADIUS = 8;

/**
 * A pulsing placeholder of the header and four cards; it does not scroll. The card backgrounds and the bars are
 * layers whose opacity pulses off the JavaScript thread; with less motion they rest at the pulse's low point.
 */
export function LoadingOrganizationsView() {
  const { colors } = useAppTheme();
  // The layers' colours at a pulse value of 1; their opacity brings them down to the value of each moment.
  const { card, bone } = pulseColors(1, colors);

  return (
    <PulseClock>
      <View testID="organizations-loading" style={styles.view}>
        <PulseLayer part="bone" testID="organizations-loading-bones" style={styles.header}>
          <SkeletonBox width={160} height={13} color={bone} radius={BAR_RADIUS} />
          <SkeletonBox width={240} height={22} color={bone} radius={BAR_RADIUS} />
        </PulseLayer>
        <View style={styles.cards}>
          {PLACEHOLDER_CARDS.map((index) => (
            <View key={index} style={styles.card}>
              <PulseLayer
                part="card"
                testID="organizations-loading-card"
                style={[StyleSheet.absoluteFill, styles.cardFill, { backgroundColor: card }]}
              />
              <PulseLayer part="bone" testID="organizations-loading-bones" style={styles.cardBones}>
                <SkeletonBox width={48} height={48} color={bone} radius={24} />
                <View style={styles.cardBars}>
                  <SkeletonBox width="100%" height={15} color={bone} radius={BAR_RADIUS} />
                  <SkeletonBox width={100} height={11} color={bone} radius={BAR_RADIUS} />
                </View>
              </PulseLayer>
            </View>
          ))}
        </View>
      </View>
    </PulseClock>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', paddingHorizontal: 24, paddingTop: 32 },
  header: { gap: 10, marginBottom: 28 },
  cards: { gap: 14 },
  card: { borderRadius: 20, padding: 18 },
  cardFill: { borderRadius: 20 },
  cardBones: { flexDirection: 'row', alignItems: 'center' },
  cardBars: { flex: 1, marginLeft: 14, gap: 8 },
});
