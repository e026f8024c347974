import { fromArgb, lerpRgba, rgbaToCss, white, type Rgba } from './argb-color';

export interface Alignment {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const SWEEP_TRACK_WIDTH = 240;
export const SWEEP_HIGHLIGHT_WIDTH = 60;

const FIRST_BLOB_DIM = fromArgb(0x05ffffff);
const FIRST_BLOB_BRIGHT = fromArgb(0x0fffffff);

export function firstBlobColor(glow: number): Rgba {
  return lerpRgba(FIRST_BLOB_DIM, FIRST_BLOB_BRIGHT, glow);
}

export function emblemShadowAlpha(glow: number): number {
  return 10 + Math.trunc(15 * glow);
}

export function emblemBoxShadow(glow: number): string {
  return `0 0 42px 2px ${rgbaToCss(white(emblemShadowAlpha(glow)))}`;
}

/** Left edge of the highlight for alignment 2t − 1 inside the track. */
export function highlightLeft(t: number): number {
  const alignmentX = 2 * t - 1;
  return ((SWEEP_TRACK_WIDTH - SWEEP_HIGHLIGHT_WIDTH) / 2) * (1 + alignmentX);
}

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
