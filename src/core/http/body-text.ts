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

/**
 * The body's text by its content type: the named charset when it is a known one, UTF-8 for JSON without a
 * charset, Latin-1 otherwise. Malformed bytes for the chosen charset throw.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const mediaType = contentType === undefined ? undefined : parseMediaType(contentType);
  const label = mediaType?.charset?.toLowerCase();
  if (label !== undefined) {
    if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
    const decoder = decoderFor(label);
    if (decoder) return decoder.decode(bytes);
  } else if (mediaType && isJson(mediaType.essence)) {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  return decodeLatin1(bytes);
}
