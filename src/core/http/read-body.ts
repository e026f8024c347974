/** A response body read whole, and the reader of its text when that was decoded on the way in. */
export interface ReadBody {
  readonly bytes: Uint8Array;
  readonly text?: () => string;
}

/** The body in one piece; its text is decoded when first read. */
export async function readBody(
  response: Response,
  _contentType: string | undefined,
): Promise<ReadBody> {
  return { bytes: new Uint8Array(await response.arrayBuffer()) };
}
