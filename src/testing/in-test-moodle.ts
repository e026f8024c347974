import type { FormFields, HttpClient, HttpResponse } from '@/core/http/http-client';
import { ReceivedResponse } from '@/core/http/received-response';

/** One answer of the site: a status and a JSON body. */
export interface MoodleAnswer {
  status: number;
  body: string;
}

export const jsonAnswer = (value: unknown): MoodleAnswer => ({
  status: 200,
  body: JSON.stringify(value),
});

export interface InTestMoodleSite {
  /** The token every sign-in gets; the web-service calls answer only this one. */
  token: string;
  /** The answer of core_webservice_get_site_info. */
  siteInfo: Record<string, unknown>;
  /** The answer of every core_enrol_get_users_courses call; an empty list unless given. */
  courses?: () => MoodleAnswer | Promise<MoodleAnswer>;
}

/**
 * A Moodle site in miniature for screen tests, where no real HTTP runs: it answers the token call, the site
 * information and the course list through the app's HTTP client port, records what was asked, and can hold every
 * answer back until released, so a loading state stays on screen. Tests that need the wire use the dev simulator.
 */
export class InTestMoodle implements HttpClient {
  /** "token" or the web-service function of every request, oldest first. */
  readonly calls: string[] = [];
  /** The form of every token request, oldest first. */
  readonly tokenRequests: Record<string, string>[] = [];
  tokenAnswer: unknown;
  /** Thrown by the token request instead of answering, as the client reports a failed connection. */
  connectionFailure: Error | null = null;
  private gate: Promise<void> = Promise.resolve();

  constructor(private readonly site: InTestMoodleSite) {
    this.tokenAnswer = { token: site.token, privatetoken: null };
  }

  /** Holds back the answers of every request from now on; the result lets them through. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  async get(url: string): Promise<HttpResponse> {
    throw new Error(`unexpected GET ${url}`);
  }

  async postForm(url: string, fields: FormFields): Promise<HttpResponse> {
    const form = Object.fromEntries(fields);
    const call = url.endsWith('/login/token.php') ? 'token' : (form.wsfunction ?? '?');
    this.calls.push(call);
    if (call === 'token') this.tokenRequests.push(form);
    await this.gate;
    if (call === 'token') {
      if (this.connectionFailure) throw this.connectionFailure;
      return respond(jsonAnswer(this.tokenAnswer));
    }
    if (url.endsWith('/webservice/rest/server.php') && form.wstoken === this.site.token) {
      if (call === 'core_webservice_get_site_info') return respond(jsonAnswer(this.site.siteInfo));
      if (call === 'core_enrol_get_users_courses') {
        return respond(await (this.site.courses?.() ?? jsonAnswer([])));
      }
    }
    throw new Error(`unexpected POST ${url} (${call})`);
  }

  close(): void {}
}

function respond({ status, body }: MoodleAnswer): HttpResponse {
  return new ReceivedResponse(
    status,
    { 'content-type': 'application/json' },
    new TextEncoder().encode(body),
  );
}
