/*
 * Derives a type scale and a colour for each text variant from what the caller passes in. Both
 * functions look their variants up in the small tables here and return new objects, so the
 * arguments stay unchanged.
 */
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

type Typescale = MD3Theme['fonts'];
type FontWeight = Typescale['default']['fontWeight'];

export type AppTextVariant = `${MD3TypescaleKey}`;

export type AppTextColors = Record<AppTextVariant, string>;

/** Only weights change; sizes, heights and spacing stay the toolkit's. */
const weights: Partial<Record<AppTextVariant, FontWeight>> = {
  displayMedium: '800',
  headlineMedium: '700',
  headlineSmall: '700',
  titleLarge: '600',
  titleMedium: '600',
  titleSmall: '500',
  labelLarge: '600',
};

/** The variants drawn in the dimmer text colour; the rest use the text colour. */
const dimVariants: readonly AppTextVariant[] = ['titleSmall', 'bodyMedium', 'bodySmall'];

export function buildFonts(base: Typescale): Typescale {
  const fonts = { default: { ...base.default } } as Typescale;
  for (const variant of Object.keys(base) as (keyof Typescale)[]) {
    // `default` was copied above and has no weight of its own in the table.
    if (variant === 'default') continue;
    // titleLarge becomes '600'; bodyLarge has no entry and keeps the weight of `base`.
    fonts[variant] = { ...base[variant], fontWeight: weights[variant] ?? base[variant].fontWeight };
  }
  return fonts;
}

export function buildTextColors(
  variants: readonly AppTextVariant[],
  colors: { text: string; dimText: string },
): AppTextColors {
  // The cast holds only when `variants` lists every variant.
  return Object.fromEntries(
    variants.map((variant) => [
      variant,
      dimVariants.includes(variant) ? colors.dimText : colors.text,
    ]),
  ) as AppTextColors;
}
