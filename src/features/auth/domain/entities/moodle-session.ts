import { objectOrEmpty, stringOrEmpty, type JsonObject } from '@/core/json/json-fields';
import { MoodleSiteInfo, type MoodleSiteInfoJson } from './moodle-site-info';

/** A signed-in user: the web-service token and the facts about user and site. */
export class MoodleSession {
  constructor(
    readonly token: string,
    readonly siteInfo: MoodleSiteInfo,
  ) {}

  static fromJson(json: JsonObject): MoodleSession {
    const token = stringOrEmpty(json, 'token');
    return new MoodleSession(token, MoodleSiteInfo.fromJson(objectOrEmpty(json, 'siteInfo')));
  }

  toJson(): { token: string; siteInfo: MoodleSiteInfoJson } {
    return { token: this.token, siteInfo: this.siteInfo.toJson() };
  }
}
