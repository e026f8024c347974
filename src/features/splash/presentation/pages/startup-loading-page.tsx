import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation, type AppNavigation } from '@/shell/router/app-navigation';
import { RouteNames } from '@/shell/router/route-names';
import { argbToCss } from '@/core/theme/argb-color';
import { fromArgb } from '@/features/splash/presentation/animation/argb-color';
import {
  firstBlobColor,
  titleFontSize,
} from '@/features/splash/presentation/animation/startup-paint';
import {
  glowValueAt,
  introValuesAt,
  NEXT_ROUTE_DELAY_MS,
} from '@/features/splash/presentation/animation/startup-timeline';
import { useFrameClock } from '@/features/splash/presentation/animation/use-frame-clock';
import { CapsuleProgressBar } from '@/features/splash/presentation/widgets/capsule-progress-bar';
import { FittedTitle } from '@/features/splash/presentation/widgets/fitted-title';
import { GlowBlob } from '@/features/splash/presentation/widgets/glow-blob';
import { LightSweepLine } from '@/features/splash/presentation/widgets/light-sweep-line';
import { StartupEmblem } from '@/features/splash/presentation/widgets/startup-emblem';

const BACKGROUND_COLORS = [
  argbToCss(0xff000000),
  argbToCss(0xff0a0a0a),
  argbToCss(0xff000000),
] as const;
const SECOND_BLOB_COLOR = fromArgb(0x08ffffff);
const WHITE = argbToCss(0xffffffff);

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Leaves for the organization selection after a fixed delay, unless the screen is gone by then. */
async function _goNext(isShown: () => boolean, navigation: AppNavigation): Promise<void> {
  await delay(NEXT_ROUTE_DELAY_MS);
  if (!isShown()) return;
  navigation.replaceNamed(RouteNames.orgSelect);
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** The first screen: a short animated brand introduction, then the organization selection. */
export function StartupLoadingPage() {
  const navigation = useAppNavigation();
  const { width: screenWidth } = useWindowDimensions();
  const elapsedMs = useFrameClock();
  const shown = useRef(false);
  const goNextStarted = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Started once per screen even if the effect runs again; the delay is never cancelled, it
    // checks whether the screen is still shown instead.
    if (!goNextStarted.current) {
      goNextStarted.current = true;
      void _goNext(() => shown.current, navigation);
    }
    return () => {
      shown.current = false;
    };
  }, [navigation]);

  const glow = glowValueAt(elapsedMs);
  const intro = introValuesAt(elapsedMs);
  const titleSize = titleFontSize(screenWidth);

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={BACKGROUND_COLORS}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <GlowBlob alignment={{ x: -0.08, y: -0.35 }} diameter={360} color={firstBlobColor(glow)} />
      <GlowBlob alignment={{ x: 0.35, y: 0.8 }} diameter={270} color={SECOND_BLOB_COLOR} />
      <SafeAreaView style={styles.safeArea}>
        <View
          testID="startup-content"
          style={[
            styles.content,
            { opacity: intro.opacity, transform: [{ translateY: intro.translateY }] },
          ]}
        >
          <StartupEmblem glow={glow} />
          <Gap size={26} />
          <FittedTitle
            text="Quenvale"
            style={{ ...styles.title, fontSize: titleSize, lineHeight: titleSize }}
          />
          <Gap size={16} />
          <LightSweepLine t={glow} />
          <Gap size={18} />
          <Text style={styles.subtitle}>APRENDIZAJE CONTINUO</Text>
          <Gap size={48} />
          <CapsuleProgressBar />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The blurred lights reach past the edges; clipping keeps them from widening the page on the web.
  screen: { flex: 1, overflow: 'hidden', backgroundColor: argbToCss(0xff000000) },
  safeArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24 },
  title: { color: WHITE, fontWeight: '900', letterSpacing: -2 },
  subtitle: {
    color: argbToCss(0x50ffffff),
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 8,
    textAlign: 'center',
  },
});
