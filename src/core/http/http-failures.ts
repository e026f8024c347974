/** The operating system's report behind a connection failure. */
export interface OsError {
  readonly message: string;
  readonly errorCode: number;
}

export interface SocketFailureDetails {
  readonly osError?: OsError;
  readonly address?: string;
  readonly port?: number;
}

/** The TLS handshake failed. Thrown as it is: the client never wraps it. */
export class HandshakeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HandshakeException';
  }

  override toString(): string {
    return `HandshakeException: ${this.message}`;
  }
}

/** The connection could not be made or was lost; "Failed host lookup" when the name does not resolve. */
export class SocketException extends Error {
  readonly osError: OsError | undefined;
  readonly address: string | undefined;
  readonly port: number | undefined;

  constructor(message: string, details: SocketFailureDetails = {}) {
    super(message);
    this.name = 'SocketException';
    this.osError = details.osError;
    this.address = details.address;
    this.port = details.port;
  }

  override toString(): string {
    let text = `SocketException: ${this.message}`;
    if (this.osError) {
      text += ` (OS Error: ${this.osError.message}, errno = ${this.osError.errorCode})`;
    }
    if (this.address !== undefined) text += `, address = ${this.address}`;
    if (this.port !== undefined) text += `, port = ${this.port}`;
    return text;
  }
}

/**
 * Anything else the client reports about a request. When it stands for a lost connection it carries the
 * SocketException, whose text callers search for.
 */
export class ClientException extends Error {
  readonly uri: string | undefined;
  readonly socketException: SocketException | undefined;

  constructor(message: string, uri?: string, socketException?: SocketException) {
    super(message);
    this.name = 'ClientException';
    this.uri = uri;
    this.socketException = socketException;
  }

  static ofConnectionFailure(socketException: SocketException, uri: string): ClientException {
    return new ClientException(socketException.message, uri, socketException);
  }

  override toString(): string {
    const head = this.socketException
      ? `ClientException with ${this.socketException.toString()}`
      : `ClientException: ${this.message}`;
    return this.uri === undefined ? head : `${head}, uri=${this.uri}`;
  }
}

export type RequestFailure = HandshakeException | ClientException;
