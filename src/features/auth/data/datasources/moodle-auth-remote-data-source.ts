import { AppException } from '@/core/errors';
import type { FormFields, HttpClient, HttpResponse } from '@/core/http/http-client';
import { isJsonObject, jsonKind, optionalString, type JsonObject } from '@/core/json/json-fields';

const MOBILE_SERVICE = 'moodle_mobile_app';

/**
 * The app's only client of an organization's Moodle site. Both web-service calls are POST forms: the token then
 * never stands in an address, where server logs and proxies would keep it.
 */
export class MoodleAuthRemoteDataSource {
  constructor(
    readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  async createToken(username: string, password: string): Promise<string> {
    const response = await this.client.postForm(`${this.baseUrl}/login/token.php`, [
      ['username', username],
      ['password', password],
      ['service', MOBILE_SERVICE],
    ]);
    const answer = requireObject(decodeJson(response), 'token');
    const token = optionalString(answer, 'token');
    if (response.statusCode === 200 && token) return token;
    throw new AppException(
      optionalString(answer, 'error') ??
        optionalString(answer, 'errorcode') ??
        'No fue posible obtener el token de Moodle.',
    );
  }

  async getSiteInfo(token: string): Promise<JsonObject> {
    const response = await this.callFunction([
      ['wstoken', token],
      ['wsfunction', 'core_webservice_get_site_info'],
      ['moodlewsrestformat', 'json'],
    ]);
    const answer = requireObject(decodeJson(response), 'site information');
    // Presence alone marks a failure: Moodle's error objects carry these members, possibly null.
    const failed = response.statusCode !== 200 || 'exception' in answer || 'errorcode' in answer;
    if (!failed) return answer;
    throw new AppException(
      restMessage(answer) ?? 'No fue posible consultar la informacion del usuario.',
    );
  }

  async getUserCourses(token: string, userId: number): Promise<JsonObject[]> {
    const response = await this.callFunction([
      ['wstoken', token],
      ['wsfunction', 'core_enrol_get_users_courses'],
      ['userid', String(userId)],
      ['moodlewsrestformat', 'json'],
    ]);
    const answer = decodeJson(response);
    if (response.statusCode !== 200) {
      throw new AppException('No fue posible consultar cursos del usuario.');
    }
    if (isJsonObject(answer)) {
      throw new AppException(restMessage(answer) ?? 'Error consultando cursos del usuario.');
    }
    if (Array.isArray(answer)) return answer.filter(isJsonObject);
    throw new AppException('Respuesta inesperada al consultar cursos.');
  }

  private callFunction(fields: FormFields): Promise<HttpResponse> {
    return this.client.postForm(`${this.baseUrl}/webservice/rest/server.php`, fields);
  }
}

/** The body is read as JSON before the status is looked at, so an HTML error page fails as such. */
function decodeJson(response: HttpResponse): unknown {
  return JSON.parse(response.bodyText);
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`the ${what} answer must be an object, but is ${jsonKind(value)}`);
  }
  return value;
}

/** The REST calls name their failure by "message", then "errorcode"; never by "error". */
function restMessage(answer: JsonObject): string | null {
  return optionalString(answer, 'message') ?? optionalString(answer, 'errorcode');
}
