/*
 * Props shared by both GlowBlob renderers; `diameter` is the disc's before blurring.
 */
import type { Rgba } from '@/core/theme/argb-color';
import type { Alignment } from '@/features/splash/presentation/animation/startup-paint';

export interface GlowBlobProps {
  alignment: Alignment;
  diameter: number;
  color: Rgba;
}
