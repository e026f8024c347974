import { booleanOrFalse, optionalString, textForm, type JsonObject } from '@/core/json/json-fields';

/** One tenant of the directory. Records compare by identity only. */
export class Organization {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly moodleUrl: string | null,
    readonly moodleServiceKey: string | null,
    readonly isMoodleActive: boolean,
  ) {}

  /** Members are read in declaration order, so the first member of a wrong kind names the failure. */
  static fromJson(json: JsonObject): Organization {
    const id = textForm(json, 'id');
    const name = textForm(json, 'name');
    const moodleUrl = optionalString(json, 'moodleUrl');
    const moodleServiceKey = optionalString(json, 'moodleServiceKey');
    const isMoodleActive = booleanOrFalse(json, 'isMoodleActive');
    return new Organization(id, name, moodleUrl, moodleServiceKey, isMoodleActive);
  }

  /** The stored form: these five keys in this order, absent addresses as null. */
  toJson(): {
    id: string;
    name: string;
    moodleUrl: string | null;
    moodleServiceKey: string | null;
    isMoodleActive: boolean;
  } {
    return {
      id: this.id,
      name: this.name,
      moodleUrl: this.moodleUrl,
      moodleServiceKey: this.moodleServiceKey,
      isMoodleActive: this.isMoodleActive,
    };
  }
}
