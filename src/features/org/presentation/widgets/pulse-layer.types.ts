/*
 * Types alone, with no runtime code: holds the exports of './pulse-layer' to one written contract
 * for clock and layer.
 */
import type { ReactNode } from 'react';

import type { Conforms } from '@/core/platform/twin-contract';
import type { PulseLayerProps } from './pulse';

export interface PulseLayerTwin {
  readonly PulseClock: (props: { children: ReactNode }) => ReactNode;
  readonly PulseLayer: (props: PulseLayerProps) => ReactNode;
}

export type PulseLayerCheck = Conforms<PulseLayerTwin, typeof import('./pulse-layer')>;
