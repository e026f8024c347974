/*
 * Turns Moodle's site-information answer into the domain's MoodleSiteInfo. Only the reading
 * differs: an instance still writes the stored camel-case form, which must be read back with
 * MoodleSiteInfo.fromJson, not with this class.
 */
import { integerOrZero, stringOrEmpty, type JsonObject } from '@/core/json/json-fields';
import { MoodleSiteInfo } from '@/features/auth/domain/entities/moodle-site-info';

/** The site-info answer of core_webservice_get_site_info, by Moodle's lower-case wire names. */
export class MoodleSiteInfoModel extends MoodleSiteInfo {
  static override fromJson(json: JsonObject): MoodleSiteInfoModel {
    return new MoodleSiteInfoModel(
      integerOrZero(json, 'userid'),
      stringOrEmpty(json, 'username'),
      stringOrEmpty(json, 'fullname'),
      stringOrEmpty(json, 'sitename'),
      stringOrEmpty(json, 'siteurl'),
    );
  }
}
