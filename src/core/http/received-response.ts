import { decodeBodyText } from './body-text';
import type { HttpResponse } from './http-client';

/** A response read whole; its text is decoded on first read, so malformed bytes fail the reader, not the request. */
export class ReceivedResponse implements HttpResponse {
  private decoded: string | undefined;

  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  get bodyText(): string {
    this.decoded ??= decodeBodyText(this.bodyBytes, this.headers['content-type']);
    return this.decoded;
  }
}
