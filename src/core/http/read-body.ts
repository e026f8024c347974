import type { ReadBody } from './read-body.types';

/** The body in one piece; its text is decoded when first read. */
export async function readBody(
  response: Response,
  _contentType: string | undefined,
): Promise<ReadBody> {
  return { bytes: new Uint8Array(await response.arrayBuffer()) };
}
