import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { blurredDiscGradient } from '@/features/splash/presentation/animation/blurred-disc';
import { StartupMotion } from '@/features/splash/presentation/animation/startup-motion';
import {
  fullColor,
  FIRST_BLOB_ALPHA,
  SECOND_BLOB_COLOR,
} from '@/features/splash/presentation/animation/startup-paint';
import { STARTUP_LOOK } from '@/features/splash/presentation/startup-look';
import { GlowBlob } from './glow-blob';
import { StartupEmblem } from './startup-emblem';

interface ParsedBoxShadow {
  offsetX: number;
  offsetY: number;
  blurRadius?: number;
  spreadDistance?: number;
}
// React Native's own parser of the style (its package ships no types for it): what reaches the Android view.
const { default: processBoxShadow } = jest.requireActual<{
  default: (value: unknown) => ParsedBoxShadow[] | null;
}>('react-native/Libraries/StyleSheet/processBoxShadow');

// What these tests read is what the Android views receive: the host components' props.
type HostNode = { type: unknown; props: Record<string, unknown> };

function hostsOfType(type: string): HostNode[] {
  return screen.UNSAFE_root.findAll((node: HostNode) => node.type === type);
}

/** The web's stops, read back from its CSS: the alpha of white and the distance from the centre. */
function webStops(backgroundImage: string) {
  return [...backgroundImage.matchAll(/rgba\(255, 255, 255, ([\d.]+)\) ([\d.]+)px/g)].map(
    ([, alpha, distance]) => ({ alpha: Number(alpha), distance: Number(distance) }),
  );
}

describe('the glow lights on Android', () => {
  // Fixed numbers, not the stops the component computes: its 360 and 270 px discs blurred by sigma 60 fill boxes
  // of 720 and 630 px; 25 stops at equal steps from the centre to the rim, in Android's 8-bit alpha of white
  // (a sum over each disc, made apart, gives the same bytes).
  test.each([
    [
      'first',
      STARTUP_LOOK.firstBlob,
      fullColor(FIRST_BLOB_ALPHA),
      720,
      [15, 15, 15, 15, 14, 14, 13, 13, 12, 11, 9, 8, 6, 5, 4, 3, 2, 1, 1, 0, 0, 0, 0, 0, 0],
    ],
    [
      'second',
      STARTUP_LOOK.secondBlob,
      SECOND_BLOB_COLOR,
      630,
      [7, 7, 7, 7, 7, 6, 6, 5, 5, 4, 3, 3, 2, 2, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
  ])(
    'the %s light is the web gradient, stop for stop, without a blur filter',
    (_name, look, color, size, alphas) => {
      render(<GlowBlob {...look} color={color} />);
      const web = blurredDiscGradient(look.diameter, STARTUP_LOOK.blurSigma, color);

      const [gradient] = hostsOfType('RNSVGRadialGradient');
      const [canvas] = hostsOfType('RNSVGSvgViewAndroid');
      // The web's circle is the closest side of its square box: centred, half the box wide.
      expect(canvas?.props).toMatchObject({ bbWidth: size, bbHeight: size });
      expect(gradient?.props).toMatchObject({
        cx: size / 2,
        cy: size / 2,
        rx: size / 2,
        ry: size / 2,
      });

      // Android's gradient: offset and 0xAARRGGBB pairs, in 8-bit alpha.
      const flat = gradient?.props.gradient as number[];
      const native = flat
        .filter((_, i) => i % 2 === 0)
        .map((offset, i) => ({ offset, argb: flat[2 * i + 1]! >>> 0 }));
      expect(native.map((stop) => stop.argb >>> 24)).toEqual(alphas);
      native.forEach((stop, i) => {
        expect(stop.offset).toBeCloseTo(i / 24, 4);
        expect(stop.argb & 0xffffff).toBe(0xffffff);
      });

      const expected = webStops(web.backgroundImage);
      expect(native).toHaveLength(expected.length);
      native.forEach((stop, i) => {
        expect(stop.offset).toBeCloseTo(expected[i]!.distance / (web.size / 2), 6);
        expect(Math.abs((stop.argb >>> 24) - expected[i]!.alpha * 255)).toBeLessThanOrEqual(0.52);
      });
      // The light fades from its full colour at the centre to nothing at the rim.
      expect(native[0]!.argb >>> 24).toBeGreaterThan(0);
      expect(native.at(-1)!.argb >>> 24).toBe(0);

      expect(hostsOfType('RNSVGFilter')).toEqual([]);
      expect(hostsOfType('RNSVGFeGaussianBlur')).toEqual([]);
    },
  );
});

test("the emblem's shadow reaches Android as a blur of sigma 24.75 (radius 42 in the toolkit's terms), spread 2", () => {
  render(
    <StartupMotion mode="still" startedAgoMs={0}>
      <StartupEmblem />
    </StartupMotion>,
  );
  const { boxShadow } = StyleSheet.flatten(
    screen.getByTestId('startup-emblem-shadow', { includeHiddenElements: true }).props.style,
  );
  // React Native parses the style into what OutsetBoxShadowDrawable draws, whose Gaussian has half the blur.
  const [shadow] = processBoxShadow(boxShadow) ?? [];
  expect(shadow).toMatchObject({ offsetX: 0, offsetY: 0, spreadDistance: 2 });
  expect(shadow!.blurRadius! / 2).toBeCloseTo(42 * 0.57735 + 0.5, 2);
});
