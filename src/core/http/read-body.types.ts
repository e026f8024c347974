import type { Conforms } from '@/core/platform/twin-contract';

/** A response body read whole, and the reader of its text when that was decoded on the way in. */
export interface ReadBody {
  readonly bytes: Uint8Array;
  readonly text?: () => string;
}

/** Reads a response's body: whole on the native platforms, decoded as it streams in on the web. */
export interface ReadBodyTwin {
  readBody(response: Response, contentType: string | undefined): Promise<ReadBody>;
}

export type ReadBodyCheck = Conforms<ReadBodyTwin, typeof import('./read-body')>;
