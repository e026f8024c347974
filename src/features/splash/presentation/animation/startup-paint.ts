import { rgbaFromArgb, rgbaToCss, white, type Rgba } from '@/core/theme/argb-color';

export interface Alignment {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * An alpha that follows g, `from + span · g` (truncated when asked), drawn as a layer of alpha `full` whose opacity
 * is that alpha's share of it: opacity animates off the JavaScript thread, colours do not.
 */
export interface GlowAlpha {
  from: number;
  span: number;
  full: number;
  truncate: boolean;
}

export const SWEEP_TRACK_WIDTH = 240;
export const SWEEP_HIGHLIGHT_WIDTH = 60;
/** How far the highlight's left edge travels from t = 0 to t = 1. */
export const HIGHLIGHT_TRAVEL = SWEEP_TRACK_WIDTH - SWEEP_HIGHLIGHT_WIDTH;

export const FIRST_BLOB_ALPHA: GlowAlpha = { from: 5, span: 10, full: 15, truncate: false };
export const EMBLEM_SHADOW_ALPHA: GlowAlpha = { from: 10, span: 15, full: 25, truncate: true };

export function alphaAt(alpha: GlowAlpha, glow: number): number {
  const value = alpha.from + alpha.span * glow;
  return alpha.truncate ? Math.trunc(value) : value;
}

/** The layer's colour: white at the alpha's full value. */
export function fullColor(alpha: GlowAlpha): Rgba {
  return white(alpha.full);
}

export function firstBlobColor(glow: number): Rgba {
  return white(alphaAt(FIRST_BLOB_ALPHA, glow));
}

export function emblemShadowAlpha(glow: number): number {
  return alphaAt(EMBLEM_SHADOW_ALPHA, glow);
}

/** The toolkit's Gaussian for a blur radius: its sigma is the radius × 0.57735 + 0.5. */
export function blurRadiusToSigma(blurRadius: number): number {
  return blurRadius * 0.57735 + 0.5;
}

const EMBLEM_SHADOW_BLUR_RADIUS = 42;
const EMBLEM_SHADOW_SPREAD = 2;
export const EMBLEM_SHADOW_SIGMA = blurRadiusToSigma(EMBLEM_SHADOW_BLUR_RADIUS);

/**
 * A box shadow's blur length is twice its Gaussian's sigma, in CSS and in React Native's Android drawing alike, so
 * the emblem's shadow asks for twice the toolkit's sigma.
 */
export function emblemBoxShadow(glow: number): string {
  const blur = Number((2 * EMBLEM_SHADOW_SIGMA).toFixed(2));
  return `0 0 ${blur}px ${EMBLEM_SHADOW_SPREAD}px ${rgbaToCss(white(emblemShadowAlpha(glow)))}`;
}

/** Left edge of the highlight for alignment 2t − 1 inside the track. */
export function highlightLeft(t: number): number {
  const alignmentX = 2 * t - 1;
  return (HIGHLIGHT_TRAVEL / 2) * (1 + alignmentX);
}

export const SECOND_BLOB_COLOR = rgbaFromArgb(0x08ffffff);

/** Places the box so that its own relative point (x, y) lies on the screen's relative point (x, y). */
export function alignedOrigin(alignment: Alignment, diameter: number, screen: Size) {
  return {
    left: ((screen.width - diameter) / 2) * (1 + alignment.x),
    top: ((screen.height - diameter) / 2) * (1 + alignment.y),
  };
}

export function titleFontSize(screenWidth: number): number {
  return screenWidth < 360 ? 44 : 56;
}

/** Shrinks to fit the available width, never enlarges; an unmeasured text keeps its size. */
export function scaleDownFactor(availableWidth: number, naturalWidth: number): number {
  if (!(naturalWidth > 0)) return 1;
  return Math.min(1, Math.max(0, availableWidth) / naturalWidth);
}
