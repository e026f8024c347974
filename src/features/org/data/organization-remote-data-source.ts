import { AppUrls } from '@/core/constants/app-constants';
import { AppException, describeError } from '@/core/errors';
import type { HttpClient } from '@/core/http/http-client';
import { ClientException, HandshakeException } from '@/core/http/http-failures';
import { isJsonObject, jsonKind } from '@/core/json/json-fields';
import { debugLog } from '@/core/log/debug-log';
import { Organization } from '@/features/org/domain/entities/organization';

const TENANTS_PATH = '/api/Tenants';
const CLOSING_LINE = '-'.repeat(33);

const TLS_MESSAGE =
  'Fallo TLS contra API local. Verifica: (1) adb reverse tcp:7258 tcp:7258, (2) API corriendo en 7258, (3) certificado de desarrollo activo. Error: ';
const CLOSED_BEFORE_HEADER_MESSAGE =
  'La API cerró la conexión antes de responder encabezados completos. Normalmente ocurre si Kestrel no tiene HTTP habilitado en ese puerto o hay redirect HTTPS. Intentos: ';
const UNREACHABLE_MESSAGE = 'No fue posible consultar /api/Tenants. Intentos: ';

/** The tenant directory: asks each backend candidate in turn and takes the first usable answer. */
export class OrganizationRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  /** `signal` ends a fetch that nobody waits for any more: its request is aborted and no further candidate asked. */
  async fetchOrganizations(signal?: AbortSignal): Promise<Organization[]> {
    const candidates = AppUrls.backendCandidates;
    const attempts: string[] = [];
    let lastFailure: unknown = null;
    for (const baseUrl of candidates) {
      try {
        return await this.fetchFrom(baseUrl, signal);
      } catch (failure) {
        if (signal?.aborted) throw failure;
        attempts.push(`${baseUrl} -> ${describeError(failure)}`);
        lastFailure = failure;
      }
    }
    throw new AppException(finalMessage(lastFailure, attempts));
  }

  private async fetchFrom(baseUrl: string, signal?: AbortSignal): Promise<Organization[]> {
    const response = await this.client.get(`${baseUrl}${TENANTS_PATH}`, { signal });
    // Logged before the body is decoded, so a response whose bytes do not decode still leaves its header.
    debugLog(`--- API Response (${baseUrl}) ---`);
    const body = response.bodyText;
    debugLog(body);
    debugLog(CLOSING_LINE);

    // The body is decoded before the status is looked at: an error page that is not JSON fails as such.
    const envelope: unknown = JSON.parse(body);
    if (!isJsonObject(envelope)) {
      throw new TypeError(`the directory's answer must be an object, but is ${jsonKind(envelope)}`);
    }
    const message = envelope.message;
    const messageText = message === undefined || message === null ? null : textOf(message);
    if (response.statusCode !== 200) {
      throw new AppException(messageText ?? `Error HTTP ${response.statusCode}`);
    }
    if (envelope.succeeded !== true) {
      throw new AppException(messageText ?? 'No fue posible consultar organizaciones.');
    }
    const data = envelope.data;
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonObject).map((item) => Organization.fromJson(item));
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Only the last failure decides the message; earlier ones appear in the attempt list. */
function finalMessage(lastFailure: unknown, attempts: string[]): string {
  if (lastFailure instanceof HandshakeException) {
    return TLS_MESSAGE + describeError(lastFailure);
  }
  const attemptList = attempts.join(' | ');
  if (
    lastFailure instanceof ClientException &&
    describeError(lastFailure).includes('Connection closed before full header')
  ) {
    return CLOSED_BEFORE_HEADER_MESSAGE + attemptList;
  }
  return UNREACHABLE_MESSAGE + attemptList;
}
