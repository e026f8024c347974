import type { Alignment } from './animation/startup-paint';

/** The startup screen's texts, shown by the screen and by the web's launch window alike. */
export const STARTUP_TEXTS = {
  title: 'Quenvale',
  subtitle: 'APRENDIZAJE CONTINUO',
  /** What a screen reader hears for the running bar. */
  progressLabel: 'Cargando Quenvale',
} as const;

interface BlobLook {
  readonly alignment: Alignment;
  readonly diameter: number;
}

/** The startup screen's fixed look (colours as 0xAARRGGBB), for the screen and the launch window made from it. */
export const STARTUP_LOOK = {
  page: 0xff000000,
  gradient: [0xff000000, 0xff0a0a0a, 0xff000000],
  firstBlob: { alignment: { x: -0.08, y: -0.35 }, diameter: 360 } as BlobLook,
  secondBlob: { alignment: { x: 0.35, y: 0.8 }, diameter: 270 } as BlobLook,
  blurSigma: 60,
  contentInset: 24,
  emblem: { diameter: 108, face: 0xff121212, border: 0x28ffffff, iconSize: 58, icon: 0xffffffff },
  gaps: { afterEmblem: 26, afterTitle: 16, afterSweep: 18, afterSubtitle: 48 },
  title: { color: 0xffffffff, weight: '900', letterSpacing: -2 },
  subtitle: { color: 0x50ffffff, size: 16, weight: '600', letterSpacing: 8 },
  sweep: { track: 0x14ffffff, highlight: [0x00ffffff, 0xc8ffffff, 0x00ffffff] },
  bar: { width: 120, height: 2, track: 0x14ffffff, color: 0xffffffff },
} as const;
