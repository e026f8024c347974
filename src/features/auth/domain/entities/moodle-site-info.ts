import { integerOrZero, stringOrEmpty, type JsonObject } from '@/core/json/json-fields';

/** The stored form of the facts about the user and the site: camel-case keys in this order. */
export interface MoodleSiteInfoJson {
  userId: number;
  username: string;
  fullName: string;
  siteName: string;
  siteUrl: string;
}

/** Facts about the signed-in user and the site. */
export class MoodleSiteInfo {
  constructor(
    readonly userId: number,
    readonly username: string,
    readonly fullName: string,
    readonly siteName: string,
    readonly siteUrl: string,
  ) {}

  /** Reads the stored form back; Moodle's wire names mean nothing here. */
  static fromJson(json: JsonObject): MoodleSiteInfo {
    return new MoodleSiteInfo(
      integerOrZero(json, 'userId'),
      stringOrEmpty(json, 'username'),
      stringOrEmpty(json, 'fullName'),
      stringOrEmpty(json, 'siteName'),
      stringOrEmpty(json, 'siteUrl'),
    );
  }

  toJson(): MoodleSiteInfoJson {
    return {
      userId: this.userId,
      username: this.username,
      fullName: this.fullName,
      siteName: this.siteName,
      siteUrl: this.siteUrl,
    };
  }
}
