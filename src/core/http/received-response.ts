import { decodeBodyText } from './body-text';
import type { HttpResponse } from './http-client';

/** A response read whole; its text is decoded on first read, so malformed bytes fail the reader, not the request. */
export class ReceivedResponse implements HttpResponse {
  private decoded: string | undefined;

  /** `decodeText` gives the text when the body was decoded while it arrived. */
  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
    private readonly decodeText: () => string = () =>
      decodeBodyText(bodyBytes, headers['content-type']),
  ) {}

  get bodyText(): string {
    this.decoded ??= this.decodeText();
    return this.decoded;
  }
}
