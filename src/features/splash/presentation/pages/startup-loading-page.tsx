import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation, type AppNavigation } from '@/shell/router/app-navigation';
import { RouteNames } from '@/shell/router/route-names';
import { useReducedMotion } from '@/core/animation/use-reduced-motion';
import { argbToCss } from '@/core/theme/argb-color';
import { AppPage } from '@/core/theme/components';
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
import { STARTUP_LOOK, STARTUP_TEXTS } from '@/features/splash/presentation/startup-look';
import { CapsuleProgressBar } from '@/features/splash/presentation/widgets/capsule-progress-bar';
import { FittedTitle } from '@/features/splash/presentation/widgets/fitted-title';
import { GlowBlob } from '@/features/splash/presentation/widgets/glow-blob';
import { LightSweepLine } from '@/features/splash/presentation/widgets/light-sweep-line';
import { StartupEmblem } from '@/features/splash/presentation/widgets/startup-emblem';

const [TOP, MIDDLE, BOTTOM] = STARTUP_LOOK.gradient.map(argbToCss);
const BACKGROUND_COLORS = [TOP, MIDDLE, BOTTOM] as const;
const FIRST_BLOB_COLOR = fullColor(FIRST_BLOB_ALPHA);
const { gaps, title, subtitle } = STARTUP_LOOK;

/**
 * Leaves for the organization selection once `remainingMs` have passed; gives a function that drops the wait, so a
 * screen that is gone by then leaves nothing pending behind it.
 */
function _goNext(remainingMs: number, navigation: AppNavigation): () => void {
  const leave = setTimeout(() => navigation.replaceNamed(RouteNames.orgSelect), remainingMs);
  return () => clearTimeout(leave);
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
  // The three seconds count from the startup's start, not from when this effect first runs: the first render and
  // commit of a cold bundle take a while of their own.
  const [leaveAtMs] = useState(() => performance.now() - startedAgoMs + NEXT_ROUTE_DELAY_MS);
  const preloaded = useRef(false);

  useEffect(() => {
    if (!preloaded.current) {
      preloaded.current = true;
      // The selection is built hidden while this screen plays, so leaving only has to show it.
      navigation.preloadNamed(RouteNames.orgSelect);
    }
    // The deadline is fixed: an effect that runs again waits only for what is left of it, and a screen that is
    // gone leaves no wait behind.
    return _goNext(leaveAtMs - performance.now(), navigation);
  }, [navigation, leaveAtMs]);

  const titleSize = titleFontSize(screenWidth);

  return (
    <StartupMotion mode={mode} startedAgoMs={startedAgoMs}>
      <AppPage background="none" edgeToEdge>
        <View style={styles.screen}>
          <LinearGradient
            colors={BACKGROUND_COLORS}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <GlowAlphaLayer alpha={FIRST_BLOB_ALPHA} style={StyleSheet.absoluteFill}>
            <GlowBlob {...STARTUP_LOOK.firstBlob} color={FIRST_BLOB_COLOR} />
          </GlowAlphaLayer>
          <GlowBlob {...STARTUP_LOOK.secondBlob} color={SECOND_BLOB_COLOR} />
          <SafeAreaView style={styles.safeArea}>
            <IntroLayer testID="startup-content" style={styles.content}>
              <StartupEmblem />
              <Gap size={gaps.afterEmblem} />
              <FittedTitle
                text={STARTUP_TEXTS.title}
                style={{ ...styles.title, fontSize: titleSize, lineHeight: titleSize }}
              />
              <Gap size={gaps.afterTitle} />
              <LightSweepLine />
              <Gap size={gaps.afterSweep} />
              <Text style={styles.subtitle}>{STARTUP_TEXTS.subtitle}</Text>
              <Gap size={gaps.afterSubtitle} />
              <CapsuleProgressBar />
            </IntroLayer>
          </SafeAreaView>
        </View>
      </AppPage>
    </StartupMotion>
  );
}

const styles = StyleSheet.create({
  // The blurred lights reach past the edges; clipping keeps them from widening the page on the web.
  screen: { flex: 1, overflow: 'hidden', backgroundColor: argbToCss(STARTUP_LOOK.page) },
  safeArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: STARTUP_LOOK.contentInset,
  },
  title: {
    color: argbToCss(title.color),
    fontWeight: title.weight,
    letterSpacing: title.letterSpacing,
  },
  subtitle: {
    color: argbToCss(subtitle.color),
    fontSize: subtitle.size,
    fontWeight: subtitle.weight,
    letterSpacing: subtitle.letterSpacing,
    textAlign: 'center',
  },
});
