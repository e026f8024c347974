import { cssCubicBezier, EASE_OUT, EASE_OUT_CUBIC } from '@/core/animation/cubic-bezier';
import { argbToCss, type Rgba } from '@/core/theme/argb-color';
import { blurredDiscGradient } from '@/features/splash/presentation/animation/blurred-disc';
import {
  alphaAt,
  EMBLEM_SHADOW_ALPHA,
  emblemBoxShadow,
  FIRST_BLOB_ALPHA,
  fullColor,
  HIGHLIGHT_TRAVEL,
  SECOND_BLOB_COLOR,
  SWEEP_HIGHLIGHT_WIDTH,
  SWEEP_TRACK_WIDTH,
  type GlowAlpha,
} from '@/features/splash/presentation/animation/startup-paint';
import {
  GLOW_SWEEP_MS,
  glowValueAt,
  INTRO_DURATION_MS,
  INTRO_START_OFFSET,
  STILL_FRAME_MS,
} from '@/features/splash/presentation/animation/startup-timeline';
import { STARTUP_LOOK, STARTUP_TEXTS } from '@/features/splash/presentation/startup-look';
import {
  RUNNING_BAR_FADE_MS,
  RUNNING_BAR_KEYFRAMES,
  RUNNING_BAR_SWEEP_MS,
} from '@/features/splash/presentation/widgets/running-bar';
import glyph from '@/features/splash/presentation/widgets/emblem-glyph.json';
import {
  LAUNCH_START_ATTRIBUTE,
  LAUNCH_WINDOW_ID,
} from '@/features/splash/presentation/launch/launch-window';

// The font stack React Native Web gives a text without a family of its own.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/**
 * `max-width` includes its limit, so a value just under 360 leaves a screen of exactly 360 px the
 * large title.
 */
const NARROW_SCREEN_MAX = 359.98;

/**
 * Zero keeps its unit too: inside `calc()` a bare 0 is a number and cannot be subtracted from a
 * length.
 */
const px = (value: number) => `${value}px`;

/** Left or top of a box aligned at `at` (−1 to 1) on a screen side of `side`, as the screen computes it. */
function alignedCss(side: '100vw' | '100vh', diameter: number, at: number): string {
  // −1 gives the factor 0 (left or top edge), 0 gives 0.5 (centred) and 1 gives 1 (the far edge).
  // On a side of 400 px, a box of 100 px at 0.5 starts at 300 × 0.75 = 225 px.
  return `calc((${side} - ${px(diameter)}) * ${(1 + at) / 2})`;
}

/**
 * The layer is painted at its full alpha and dimmed by `opacity`, so the animation needs the
 * share, not the alpha: 30 of a full 40 is 0.75. `full` must not be zero.
 */
function glowOpacity(alpha: GlowAlpha, glow: number): number {
  return alphaAt(alpha, glow) / alpha.full;
}

function blobCss(
  name: string,
  look: { alignment: { x: number; y: number }; diameter: number },
  color: Rgba,
) {
  const { reach, size, backgroundImage } = blurredDiscGradient(
    look.diameter,
    STARTUP_LOOK.blurSigma,
    color,
  );
  // The position is worked out for the disc itself, then moved back by `reach`, the room the blur
  // takes outside it. A disc due at 225 px with a reach of 30 px gets a box that starts at 195 px.
  const at = (side: '100vw' | '100vh', alignment: number) =>
    `calc(${alignedCss(side, look.diameter, alignment)} - ${px(reach)})`;
  return `.${name}{left:${at('100vw', look.alignment.x)};top:${at('100vh', look.alignment.y)};width:${px(size)};height:${px(size)};background-image:${backgroundImage}}`;
}

/**
 * The general `div` rule carries the window's id and so outweighs a rule with only a class. A
 * class that changes something set there, such as `position` or `padding`, must carry the id as
 * well; without it `.tl-fill` would stay `relative`. Rules for other properties can do with the
 * class alone.
 */
function styles(): string {
  const look = STARTUP_LOOK;
  // Shared by the blob, the shadow and the highlight, so the three keep in step; each rule adds
  // its own timing function. `alternate` plays every second run backwards, so there and back takes
  // twice GLOW_SWEEP_MS.
  const glowTiming = `${GLOW_SWEEP_MS}ms infinite alternate both`;
  // The glow at the moment of the still frame, used only in the reduced-motion rules. A value of
  // 0.5 would hold the highlight halfway, at 90 of its 180 px.
  const stillGlow = glowValueAt(STILL_FRAME_MS);
  // The fixed step of 50 suits three colours, at 0, 50 and 100 %; a fourth would land at 150 %,
  // outside the box.
  const gradient = look.gradient.map((color, i) => `${argbToCss(color)} ${i * 50}%`).join(',');
  const highlight = look.sweep.highlight.map(argbToCss).join(',');
  // Order matters where weights are equal: the narrow-screen title must follow the normal one to
  // win. In the reduced-motion block, `!important` is needed because rules such as `#id
  // .tl-content` outweigh `#id *` and would keep their animations. The bar's keyframe offsets are
  // rounded to two decimals and lose trailing zeros: 0.3333 becomes 33.33%, 0.5 becomes 50%.
  return [
    `#${LAUNCH_WINDOW_ID}{position:fixed;inset:0;z-index:1;overflow:hidden;background-color:${argbToCss(look.page)};font-family:${SYSTEM_FONT}}`,
    // The screen's views: flex columns that do not shrink, borders inside their boxes.
    `#${LAUNCH_WINDOW_ID} div{box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;position:relative;margin:0;padding:0;min-width:0;min-height:0}`,
    `#${LAUNCH_WINDOW_ID} .tl-fill{position:absolute;inset:0}`,
    `.tl-gradient{background-image:linear-gradient(180deg,${gradient})}`,
    `#${LAUNCH_WINDOW_ID} .tl-blob{position:absolute}`,
    blobCss('tl-blob-first', look.firstBlob, fullColor(FIRST_BLOB_ALPHA)),
    blobCss('tl-blob-second', look.secondBlob, SECOND_BLOB_COLOR),
    `.tl-blob-pulse{animation:tl-blob ${glowTiming} linear}`,
    // The first frame shows the content fully transparent, so its texts are laid out from the second frame on: an
    // animation's clock stands at zero until its first frame is painted, and this one ends a millisecond later.
    `#${LAUNCH_WINDOW_ID} .tl-safe{position:absolute;inset:0;align-items:center;justify-content:center;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);animation:tl-after-first-frame 1ms step-end}`,
    `#${LAUNCH_WINDOW_ID} .tl-content{align-self:stretch;align-items:center;padding:0 ${px(look.contentInset)};animation:tl-fade ${INTRO_DURATION_MS}ms ${cssCubicBezier(EASE_OUT)} both,tl-rise ${INTRO_DURATION_MS}ms ${cssCubicBezier(EASE_OUT_CUBIC)} both}`,
    `.tl-emblem{width:${px(look.emblem.diameter)};height:${px(look.emblem.diameter)}}`,
    `#${LAUNCH_WINDOW_ID} .tl-circle{position:absolute;inset:0;border-radius:${px(look.emblem.diameter / 2)}}`,
    `.tl-shadow{box-shadow:${emblemBoxShadow(1)};animation:tl-shadow ${glowTiming} steps(${EMBLEM_SHADOW_ALPHA.span},end)}`,
    `.tl-face{border:1px solid ${argbToCss(look.emblem.border)};background-color:${argbToCss(look.emblem.face)};align-items:center;justify-content:center}`,
    `.tl-title{color:${argbToCss(look.title.color)};font-size:56px;line-height:56px;font-weight:${look.title.weight};letter-spacing:${px(look.title.letterSpacing)};text-align:center;white-space:pre}`,
    `@media (max-width:${NARROW_SCREEN_MAX}px){.tl-title{font-size:44px;line-height:44px}}`,
    `.tl-track{width:${px(SWEEP_TRACK_WIDTH)};height:1px;border-radius:99px;overflow:hidden;background-color:${argbToCss(look.sweep.track)}}`,
    `#${LAUNCH_WINDOW_ID} .tl-highlight{position:absolute;left:0;top:0;width:${px(SWEEP_HIGHLIGHT_WIDTH)};height:1px;background-image:linear-gradient(90deg,${highlight});animation:tl-sweep ${glowTiming} linear}`,
    `.tl-subtitle{color:${argbToCss(look.subtitle.color)};font-size:${px(look.subtitle.size)};font-weight:${look.subtitle.weight};letter-spacing:${px(look.subtitle.letterSpacing)};text-align:center;white-space:pre-wrap}`,
    `.tl-bar{width:${px(look.bar.width)};height:${px(look.bar.height)}}`,
    `.tl-bar-track{width:${px(look.bar.width)};height:${px(look.bar.height)};border-radius:99px;overflow:hidden;background-color:${argbToCss(look.bar.track)};animation:tl-bar-fade ${RUNNING_BAR_FADE_MS}ms linear both}`,
    `.tl-bar-fill{width:${px(look.bar.width)};height:${px(look.bar.height)};background-color:${argbToCss(look.bar.color)};animation:tl-bar-sweep ${RUNNING_BAR_SWEEP_MS}ms linear infinite both}`,
    ...Object.entries(look.gaps).map(([name, size]) => `.tl-gap-${name}{height:${px(size)}}`),
    `@keyframes tl-after-first-frame{from,to{content-visibility:hidden}}`,
    `@keyframes tl-fade{from{opacity:0}to{opacity:1}}`,
    `@keyframes tl-rise{from{transform:translateY(${px(INTRO_START_OFFSET)})}to{transform:translateY(0px)}}`,
    `@keyframes tl-blob{from{opacity:${glowOpacity(FIRST_BLOB_ALPHA, 0)}}to{opacity:${glowOpacity(FIRST_BLOB_ALPHA, 1)}}}`,
    `@keyframes tl-shadow{from{opacity:${glowOpacity(EMBLEM_SHADOW_ALPHA, 0)}}to{opacity:${glowOpacity({ ...EMBLEM_SHADOW_ALPHA, truncate: false }, 1)}}}`,
    `@keyframes tl-sweep{from{transform:translateX(0px)}to{transform:translateX(${px(HIGHLIGHT_TRAVEL)})}}`,
    `@keyframes tl-bar-fade{from{opacity:0}to{opacity:1}}`,
    `@keyframes tl-bar-sweep{${RUNNING_BAR_KEYFRAMES.map((frame) => `${Number((frame.offset * 100).toFixed(2))}%{transform:${frame.transform};animation-timing-function:${frame.easing}}`).join('')}}`,
    // With less motion: the frame the screen shows when it leaves, held still; the bar rests full.
    `@media (prefers-reduced-motion:reduce){#${LAUNCH_WINDOW_ID} *{animation:none!important}` +
      `#${LAUNCH_WINDOW_ID} .tl-content{opacity:1;transform:none}` +
      `.tl-blob-pulse{opacity:${glowOpacity(FIRST_BLOB_ALPHA, stillGlow)}}` +
      `.tl-shadow{opacity:${glowOpacity(EMBLEM_SHADOW_ALPHA, stillGlow)}}` +
      `#${LAUNCH_WINDOW_ID} .tl-highlight{transform:translateX(${px(HIGHLIGHT_TRAVEL * stillGlow)})}` +
      `.tl-bar-fill{transform:none}}`,
  ].join('\n');
}

function emblemSvg(): string {
  const [, , width, height] = glyph.viewBox.split(' ').map(Number);
  // Scales font units to pixels: with 512 units to the em and an icon size of 48, a width of 256
  // units gives 24 px. The `viewBox` stays in font units, so the path needs no change.
  const size = (units: number) => (units / glyph.unitsPerEm) * STARTUP_LOOK.emblem.iconSize;
  return `<svg width="${size(width)}" height="${size(height)}" viewBox="${glyph.viewBox}" aria-hidden="true"><path d="${glyph.path}" fill="${argbToCss(STARTUP_LOOK.emblem.icon)}"/></svg>`;
}

/**
 * Later elements are drawn over earlier ones: gradient, blobs, then the content, and in the emblem
 * the shadow under the face. The first blob sits in a layer of its own that carries the pulse; the
 * second has none. The `tl-gap-` names must match the keys of `STARTUP_LOOK.gaps`, or the gap has
 * no height.
 */
function markup(): string {
  return [
    `<div id="${LAUNCH_WINDOW_ID}">`,
    `<div class="tl-fill tl-gradient"></div>`,
    `<div class="tl-fill tl-blob-pulse"><div class="tl-blob tl-blob-first"></div></div>`,
    `<div class="tl-blob tl-blob-second"></div>`,
    `<div class="tl-safe"><div class="tl-content">`,
    `<div class="tl-emblem" aria-hidden="true"><div class="tl-circle tl-shadow"></div><div class="tl-circle tl-face">${emblemSvg()}</div></div>`,
    `<div class="tl-gap-afterEmblem"></div>`,
    `<div class="tl-title" role="heading" aria-level="1">${STARTUP_TEXTS.title}</div>`,
    `<div class="tl-gap-afterTitle"></div>`,
    `<div class="tl-track"><div class="tl-highlight"></div></div>`,
    `<div class="tl-gap-afterSweep"></div>`,
    `<div class="tl-subtitle">${STARTUP_TEXTS.subtitle}</div>`,
    `<div class="tl-gap-afterSubtitle"></div>`,
    `<div class="tl-bar" role="progressbar" aria-label="${STARTUP_TEXTS.progressLabel}" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0"><div class="tl-bar-track"><div class="tl-bar-fill"></div></div></div>`,
    `</div></div>`,
    `</div>`,
  ].join('\n');
}

// Only the startup's own address begins with the startup screen; any other leaves the launch window at once.
// The startup's clock starts at the launch window's first painted frame, not when this script runs: the parser may
// reach it well after that frame (a slow network), or well before it (a long task holds the frame back). A frame
// already painted is in the paint timings; otherwise the next frame is the first, taken as it is made (its own
// timestamp is when it was due, which a long task can leave far behind), and a paint the browser reports late moves
// the mark back to it.
// An app script that fails to load, or throws with no one to catch it (the app's scope prevents what it handles),
// leaves no one to take the launch window down: it goes itself.
function script(): string {
  return [
    `(function(){var l=document.getElementById('${LAUNCH_WINDOW_ID}');if(location.pathname!=='/'){l.remove();return;}`,
    `var h=document.documentElement;function m(t){var s=Number(h.getAttribute('${LAUNCH_START_ATTRIBUTE}'));if(!(s>0&&s<=t))h.setAttribute('${LAUNCH_START_ATTRIBUTE}',String(t));}`,
    `var p=performance.getEntriesByName('first-paint')[0];if(p)m(p.startTime);else{requestAnimationFrame(function(){m(performance.now());});`,
    `if(self.PerformanceObserver)new PerformanceObserver(function(e,o){o.disconnect();m(e.getEntries()[0].startTime);}).observe({type:'paint'});}`,
    `function f(e){if(!l.isConnected){removeEventListener('error',f,true);return;}`,
    `if(!(e instanceof ErrorEvent)&&!(e.target&&e.target.tagName==='SCRIPT'))return;`,
    `setTimeout(function(){if(!e.defaultPrevented)l.remove();});}`,
    `addEventListener('error',f,true);})();`,
  ].join('');
}

/** The startup screen's first frame as HTML and CSS, with its animations already running on the page's clock. */
export function launchWindowHtml(): { style: string; markup: string; script: string } {
  return { style: styles(), markup: markup(), script: script() };
}
