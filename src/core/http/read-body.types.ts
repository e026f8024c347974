/** A response body read whole, and the reader of its text when that was decoded on the way in. */
export interface ReadBody {
  readonly bytes: Uint8Array;
  readonly text?: () => string;
}
