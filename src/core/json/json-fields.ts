/**
 * Reading members of decoded JSON: tolerant of missing or null members, strict about kinds. A wrong kind is a
 * TypeError that names the member, the kind expected and the kind found.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a decoded value, as failures name it. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function kindFailure(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, but is ${jsonKind(value)}`);
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw kindFailure(key, 'a string or null', value);
  return value;
}

export function stringOrEmpty(json: JsonObject, key: string): string {
  return optionalString(json, key) ?? '';
}

/** An integer member; missing or null gives 0, a fractional number is cut toward zero. */
export function integerOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw kindFailure(key, 'a number or null', value);
  return Math.trunc(value);
}

export function booleanOrFalse(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw kindFailure(key, 'a boolean or null', value);
  return value;
}

/** Any member turned into its text form; missing or null gives "". */
export function textForm(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw kindFailure(key, 'an object or null', value);
  return value;
}
