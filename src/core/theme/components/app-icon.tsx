import { StyleSheet } from 'react-native';

import { hiddenFromAccessibility } from '@/core/theme/accessibility/hidden-from-accessibility';
import AppIconSet, { type AppIconName } from '@/core/theme/icons/app-icon-set';

export type { AppIconName };

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * An icon of the app's icon font, hidden from screen readers: every icon here decorates a control or a text
 * that carries the name. The UI kit draws its own icons through this one too (see the UI kit provider), because
 * its default marks them on the web as images without a name.
 */
export function AppIcon({ name, size, color, direction, allowFontScaling, testID }: AppIconProps) {
  return (
    <AppIconSet
      name={name}
      size={size}
      color={color}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={[
        styles.glyph,
        { lineHeight: size },
        direction === 'rtl' && { transform: [{ scaleX: -1 }] },
      ]}
      {...hiddenFromAccessibility}
    />
  );
}

/**
 * Starts loading the icon font in the background. An icon that mounts before the font is there draws nothing
 * and renders again once it has loaded; with the font loaded early, a screen's first frame already has its icons
 * and the font's download and decoding stay out of that frame's work.
 */
export function preloadAppIcons(): void {
  // Best effort: an icon that mounts later loads the font itself and reports its own failure.
  AppIconSet.loadFont().catch(() => undefined);
}

const styles = StyleSheet.create({
  glyph: { backgroundColor: 'transparent' },
});
