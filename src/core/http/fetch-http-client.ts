import { classifyFetchFailure } from './classify-fetch-failure';
import type { FailedRequest } from './failed-request';
import { encodeForm } from './form-encoding';
import type { FormFields, HttpClient, HttpResponse, RequestOptions } from './http-client';
import { ClientException, type RequestFailure } from './http-failures';
import type { Ref } from '@/core/providers';
import { readBody } from './read-body';
import type { ReadBody } from './read-body.types';
import { ReceivedResponse } from './received-response';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Refused before anything is sent: fetch would resolve a relative address against the page on the web. */
function parseAddress(url: string): URL {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    const hasScheme = /^[A-Za-z][A-Za-z\d+.-]*:/.test(url);
    throw new ClientException(
      hasScheme ? `Invalid address ${url}` : `No host specified in URI ${url}`,
      url,
    );
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new ClientException(
      `Unsupported scheme '${address.protocol.slice(0, -1)}' in URI ${url}`,
      url,
    );
  }
  return address;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    record[key] = key in record ? `${record[key]}, ${value}` : value;
  });
  return record;
}

/**
 * The HTTP client over the platform's fetch: no default headers, no time-out, the platform's certificate
 * checks. `close()` aborts the requests in flight.
 */
export function createFetchHttpClient(): HttpClient {
  // One controller per request, dropped when it ends: a signal shared by every request would collect a
  // listener per request for the client's whole life.
  const inFlight = new Set<AbortController>();
  let closed = false;

  function failureOf(
    error: unknown,
    request: FailedRequest,
    callerSignal: AbortSignal | undefined,
  ): RequestFailure {
    if (closed) {
      return new ClientException('Request aborted because the client was closed.', request.uri);
    }
    if (callerSignal?.aborted) {
      return new ClientException('Request aborted by the caller.', request.uri);
    }
    return classifyFetchFailure(error, request);
  }

  async function send(
    url: string,
    init: RequestInit,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    if (closed) throw new ClientException('Client is already closed.', url);
    const address = parseAddress(url);
    const request: FailedRequest = { uri: url, host: address.hostname, phase: 'head' };
    const controller = new AbortController();
    const callerSignal = options?.signal;
    const abortByCaller = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    callerSignal?.addEventListener('abort', abortByCaller);
    inFlight.add(controller);
    try {
      let response: Response;
      try {
        response = await fetch(address.href, { ...init, signal: controller.signal });
      } catch (error) {
        throw failureOf(error, request, callerSignal);
      }
      const headers = headerRecord(response.headers);
      let body: ReadBody;
      try {
        body = await readBody(response, headers['content-type']);
      } catch (error) {
        throw failureOf(error, { ...request, phase: 'body' }, callerSignal);
      }
      return new ReceivedResponse(response.status, headers, body.bytes, body.text);
    } finally {
      inFlight.delete(controller);
      callerSignal?.removeEventListener('abort', abortByCaller);
    }
  }

  return {
    get: (url, options) => send(url, { method: 'GET' }, options),
    postForm: (url: string, fields: FormFields) =>
      send(url, {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: encodeForm(fields),
      }),
    close: () => {
      closed = true;
      inFlight.forEach((controller) => controller.abort());
      inFlight.clear();
    },
  };
}

/** A client owned by a provider: closed, with its requests in flight, when the provider is released. */
export function providerOwnedHttpClient(ref: Pick<Ref, 'onDispose'>): HttpClient {
  const client = createFetchHttpClient();
  ref.onDispose(() => client.close());
  return client;
}
