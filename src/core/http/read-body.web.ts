import { bodyTextReader } from './body-text';
import type { ReadBody } from './read-body.types';

// A stream's reads resolve as microtasks while data is waiting, so a fast large answer would be read and decoded
// in one task; the page gets its turn back this often.
const SLICE_MS = 8;

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // A port that listens stays open, and in Node keeps the process alive, until it is closed.
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The body read as it streams in, each piece decoded as it comes and the page given its turn between slices, so
 * that a large answer is not decoded in one long task at the end (50 MB of UTF-8 take about 200 ms in one call);
 * the text, or the decoding failure, waits for the first read.
 */
export async function readBody(
  response: Response,
  contentType: string | undefined,
): Promise<ReadBody> {
  const reader = response.body?.getReader();
  if (!reader) return { bytes: new Uint8Array(await response.arrayBuffer()) };
  const decoding = bodyTextReader(contentType);
  const chunks: Uint8Array[] = [];
  let length = 0;
  let sliceStart = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    decoding.push(value);
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { bytes, text: () => decoding.text() };
}
