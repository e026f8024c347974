import type { ReactNode } from 'react';

import type { Conforms } from '@/core/platform/twin-contract';
import type { Rgba } from '@/core/theme/argb-color';
import type { Alignment } from '@/features/splash/presentation/animation/startup-paint';

export interface GlowBlobProps {
  alignment: Alignment;
  diameter: number;
  color: Rgba;
}

export interface GlowBlobTwin {
  readonly GlowBlob: (props: GlowBlobProps) => ReactNode;
}

export type GlowBlobCheck = Conforms<GlowBlobTwin, typeof import('./glow-blob')>;
