import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '@/core/theme/argb-color';
import { emblemBoxShadow } from '@/features/splash/presentation/animation/startup-paint';

/** The round brand mark whose glow pulses with g. */
export function StartupEmblem({ glow }: { glow: number }) {
  return (
    <View testID="startup-emblem" style={[styles.circle, { boxShadow: emblemBoxShadow(glow) }]}>
      <MaterialCommunityIcons name="school" size={58} color={argbToCss(0xffffffff)} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 108,
    height: 108,
    borderRadius: 54,
    borderWidth: 1,
    borderColor: argbToCss(0x28ffffff),
    backgroundColor: argbToCss(0xff121212),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
