import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

type Typescale = MD3Theme['fonts'];

// The weights the screens draw text in; each one is a font of its own to find.
const WEIGHTS = ['400', '500', '600', '700', '800'] as const;
const SAMPLE = 'Aa Áé ñ 0';

/** One hidden line per weight of one text style, laid out at once: what makes the browser resolve those fonts. */
function layOutSample(font: { fontFamily: string; fontSize: number }): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:fixed;top:0;left:-10000px;visibility:hidden;white-space:nowrap';
  for (const weight of WEIGHTS) {
    const line = document.createElement('span');
    line.textContent = SAMPLE;
    line.style.fontFamily = font.fontFamily;
    line.style.fontSize = `${font.fontSize}px`;
    line.style.fontWeight = weight;
    sample.appendChild(line);
  }
  document.body.appendChild(sample);
  // Reading a size makes the browser lay the sample out now, which is what resolves the fonts.
  void sample.offsetWidth;
  sample.remove();
}

/**
 * Lays out a hidden sample of every text style, while the browser is idle. The first text drawn in a given
 * family, weight and size makes the browser resolve the font through its fallback list (the UI kit's web stack
 * names fonts most systems lack), and that cost otherwise lands in the frame of the first screen that uses it,
 * such as a long list arriving from the network. One style per idle turn: all of them at once is a task long
 * enough (over 100 ms on a slow phone) to hold up a tap. The native platforms resolve their fonts without a
 * fallback list to walk: nothing to warm there.
 */
export function warmTextFonts(fonts: Typescale): void {
  if (Platform.OS !== 'web') return;
  const styles = Object.entries(fonts).flatMap(([variant, font]) =>
    variant === 'default' || !('fontSize' in font) ? [] : [font],
  );
  const whenIdle = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
    else setTimeout(run, 0);
  };
  const next = () => {
    const font = styles.shift();
    if (font === undefined) return;
    layOutSample(font);
    whenIdle(next);
  };
  whenIdle(next);
}
