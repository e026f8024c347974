const QUOTES = ['"', "'"];
const EXPORT_PREFIX = /^ *export ?/;
// The optional leading backslash is captured so an escaped `$` can be left alone without lookbehind.
const REFERENCE = /(\\?)\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/** Parses the settings file's text; the first definition of a key wins and unparsable lines are skipped. */
export function parseDotenv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = parseLine(line, values);
    if (entry !== null && !values.has(entry[0])) values.set(entry[0], entry[1]);
  }
  return values;
}

/** One line as a key and its value, with references resolved against the keys `defined` so far. */
function parseLine(line: string, defined: ReadonlyMap<string, string>): [string, string] | null {
  const content = withoutComment(line).trim();
  const equals = content.indexOf('=');
  if (equals < 0) return null;
  const key = content.slice(0, equals).replace(EXPORT_PREFIX, '').trim();
  if (key === '') return null;
  return [key, parseValue(content.slice(equals + 1).trim(), defined)];
}

// A `#` starts a comment only when no quote follows it, so a `#` inside a quoted value survives.
function withoutComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf('"'), line.lastIndexOf("'"));
  const hash = line.indexOf('#', lastQuote + 1);
  return hash < 0 ? line : line.slice(0, hash);
}

function parseValue(raw: string, defined: ReadonlyMap<string, string>): string {
  const quote = raw[0];
  const closing =
    quote !== undefined && QUOTES.includes(quote) ? closingQuoteIndex(raw, quote) : -1;
  if (closing < 0) return interpolate(cutAtHash(raw), defined);
  const inner = raw.slice(1, closing);
  if (quote === "'") return inner.replaceAll("\\'", "'");
  return interpolate(inner.replaceAll('\\"', '"').replaceAll('\\n', '\n'), defined);
}

// Starts at 2 so that an empty pair of quotes does not count as quoted.
function closingQuoteIndex(raw: string, quote: string): number {
  for (let index = 2; index < raw.length; index++) {
    if (raw[index] === quote && raw[index - 1] !== '\\') return index;
  }
  return -1;
}

function cutAtHash(raw: string): string {
  const hash = raw.indexOf('#');
  return hash < 0 ? raw : raw.slice(0, hash).trim();
}

function interpolate(value: string, defined: ReadonlyMap<string, string>): string {
  const resolved = value.replace(
    REFERENCE,
    (reference: string, backslash: string, braced?: string, bare?: string) =>
      backslash !== '' ? reference : (defined.get(braced ?? bare ?? '') ?? ''),
  );
  return resolved.replaceAll('\\$', '$');
}
