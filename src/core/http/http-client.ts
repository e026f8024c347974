/** One answer of the server, read whole. */
export interface HttpResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /**
   * The body decoded by the content type's charset: JSON without a charset as UTF-8, an unknown or missing one
   * as Latin-1. Reading it fails when the bytes are malformed for that charset.
   */
  readonly bodyText: string;
}

/** Ordered form fields; the order is kept on the wire. */
export type FormFields = readonly (readonly [name: string, value: string])[];

export interface RequestOptions {
  /** Aborts the request; it then fails with a ClientException. */
  readonly signal?: AbortSignal;
}

/**
 * The app's HTTP port. Failures are HandshakeException (TLS), SocketException (connection) or ClientException
 * (anything else the client reports, an address without a host included).
 */
export interface HttpClient {
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  /** POST of an HTML form, UTF-8, content type "application/x-www-form-urlencoded; charset=utf-8". */
  postForm(url: string, fields: FormFields): Promise<HttpResponse>;
  /** Ends the client: requests in flight are aborted, later calls fail with a ClientException. */
  close(): void;
}
