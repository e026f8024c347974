// TextDecoder maps every ISO-8859-1 label to windows-1252, which reads 0x80-0x9F as other characters; these
// labels are decoded byte for byte instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

const CHUNK = 8192;

interface MediaType {
  readonly essence: string;
  readonly charset: string | undefined;
}

function parseMediaType(contentType: string): MediaType {
  const [essence = '', ...parameters] = contentType.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    break;
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

function isJson(essence: string): boolean {
  return essence === 'application/json' || /^[^/]+\/[^/]+\+json$/.test(essence);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

function decoderFor(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    // An unknown label; Expo's native TextDecoder knows only UTF-8, so there every other charset lands here.
    return undefined;
  }
}

type Decoding = TextDecoder | 'latin1';

function decodingFor(contentType: string | undefined): Decoding {
  const mediaType = contentType === undefined ? undefined : parseMediaType(contentType);
  const label = mediaType?.charset?.toLowerCase();
  if (label !== undefined) {
    if (LATIN1_LABELS.has(label)) return 'latin1';
    const decoder = decoderFor(label);
    if (decoder) return decoder;
  } else if (mediaType && isJson(mediaType.essence)) {
    return new TextDecoder('utf-8', { fatal: true });
  }
  return 'latin1';
}

/**
 * The body's text by its content type: the named charset when it is a known one, UTF-8 for JSON without a
 * charset, Latin-1 otherwise. Malformed bytes for the chosen charset throw.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const decoding = decodingFor(contentType);
  return decoding === 'latin1' ? decodeLatin1(bytes) : decoding.decode(bytes);
}

/** A body decoded piece by piece while it arrives, by the rules of `decodeBodyText`. */
export interface BodyTextReader {
  push(bytes: Uint8Array): void;
  /** The whole text; throws, on every read, the failure that decoding met. */
  text(): string;
}

export function bodyTextReader(contentType: string | undefined): BodyTextReader {
  const decoding = decodingFor(contentType);
  const pieces: string[] = [];
  let outcome: { ok: true; text: string } | { ok: false; failure: unknown } | null = null;
  const decode = (bytes: Uint8Array, stream: boolean) =>
    decoding === 'latin1' ? decodeLatin1(bytes) : decoding.decode(bytes, { stream });
  return {
    push(bytes) {
      if (outcome) return;
      try {
        pieces.push(decode(bytes, true));
      } catch (failure) {
        outcome = { ok: false, failure };
      }
    },
    text() {
      if (!outcome) {
        try {
          pieces.push(decode(new Uint8Array(0), false));
          outcome = { ok: true, text: pieces.join('') };
        } catch (failure) {
          outcome = { ok: false, failure };
        }
        pieces.length = 0;
      }
      if (!outcome.ok) throw outcome.failure;
      return outcome.text;
    },
  };
}
