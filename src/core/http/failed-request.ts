import { ClientException } from './http-failures';

/** Where the request was when the platform failed it: before the response header was complete, or after. */
export type FetchPhase = 'head' | 'body';

export interface FailedRequest {
  /** The address as the caller gave it, for the failure's ", uri=" part. */
  readonly uri: string;
  /** The host name that was looked up. */
  readonly host: string;
  readonly phase: FetchPhase;
}

/** The fields of a thrown value, read without trusting its class (errors cross realms in Jest and Expo). */
export type ErrorFields = Readonly<Record<string, unknown>>;

export function fieldsOf(value: unknown): ErrorFields | undefined {
  return typeof value === 'object' && value !== null ? (value as ErrorFields) : undefined;
}

export function textField(fields: ErrorFields | undefined, name: string): string | undefined {
  const value = fields?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The server closed the connection: before the response header was complete, or while sending the body. */
export function closedConnectionFailure(request: FailedRequest): ClientException {
  const message =
    request.phase === 'head'
      ? 'Connection closed before full header was received'
      : 'Connection closed while receiving data';
  return new ClientException(message, request.uri);
}
