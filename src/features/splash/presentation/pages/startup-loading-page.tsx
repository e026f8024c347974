import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation, type AppNavigation } from '@/shell/router/app-navigation';
import { RouteNames } from '@/shell/router/route-names';
import { useReducedMotion } from '@/core/animation/use-reduced-motion';
import { argbToCss } from '@/core/theme/argb-color';
import {
  GlowAlphaLayer,
  IntroLayer,
  StartupMotion,
  useStartupStartedAgoMs,
  type StartupMotionMode,
} from '@/features/splash/presentation/animation/startup-motion';
import {
  FIRST_BLOB_ALPHA,
  fullColor,
  SECOND_BLOB_COLOR,
  titleFontSize,
} from '@/features/splash/presentation/animation/startup-paint';
import { NEXT_ROUTE_DELAY_MS } from '@/features/splash/presentation/animation/startup-timeline';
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
const FIRST_BLOB_COLOR = fullColor(FIRST_BLOB_ALPHA);
const WHITE = argbToCss(0xffffffff);

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Leaves for the organization selection after a fixed delay, unless the screen is gone by then. */
async function _goNext(
  remainingMs: number,
  isShown: () => boolean,
  navigation: AppNavigation,
): Promise<void> {
  await delay(remainingMs);
  if (!isShown()) return;
  navigation.replaceNamed(RouteNames.orgSelect);
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

function motionMode(reducedMotion: boolean | null): StartupMotionMode {
  if (reducedMotion === null) return null;
  return reducedMotion ? 'still' : 'animate';
}

/**
 * The first screen: a short animated brand introduction, then the organization selection. Its layers move on the
 * platform's animation thread; the screen itself renders again only when the system's motion setting is known or
 * changes, and when the title has been measured.
 */
export function StartupLoadingPage() {
  const navigation = useAppNavigation();
  const { width: screenWidth } = useWindowDimensions();
  const mode = motionMode(useReducedMotion());
  const startedAgoMs = useStartupStartedAgoMs();
  const shown = useRef(false);
  const goNextStarted = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Started once per screen even if the effect runs again; the delay is never cancelled, it
    // checks whether the screen is still shown instead.
    if (!goNextStarted.current) {
      goNextStarted.current = true;
      void _goNext(NEXT_ROUTE_DELAY_MS - startedAgoMs, () => shown.current, navigation);
    }
    return () => {
      shown.current = false;
    };
  }, [navigation, startedAgoMs]);

  const titleSize = titleFontSize(screenWidth);

  return (
    <StartupMotion mode={mode} startedAgoMs={startedAgoMs}>
      <View style={styles.screen}>
        <LinearGradient
          colors={BACKGROUND_COLORS}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <GlowAlphaLayer alpha={FIRST_BLOB_ALPHA} style={StyleSheet.absoluteFill}>
          <GlowBlob alignment={{ x: -0.08, y: -0.35 }} diameter={360} color={FIRST_BLOB_COLOR} />
        </GlowAlphaLayer>
        <GlowBlob alignment={{ x: 0.35, y: 0.8 }} diameter={270} color={SECOND_BLOB_COLOR} />
        <SafeAreaView style={styles.safeArea}>
          <IntroLayer testID="startup-content" style={styles.content}>
            <StartupEmblem />
            <Gap size={26} />
            <FittedTitle
              text="Quenvale"
              style={{ ...styles.title, fontSize: titleSize, lineHeight: titleSize }}
            />
            <Gap size={16} />
            <LightSweepLine />
            <Gap size={18} />
            <Text style={styles.subtitle}>APRENDIZAJE CONTINUO</Text>
            <Gap size={48} />
            <CapsuleProgressBar />
          </IntroLayer>
        </SafeAreaView>
      </View>
    </StartupMotion>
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
