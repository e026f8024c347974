import { decodeHtmlCharacterReferences } from './html-character-references';

/** Moodle keeps at most 254 characters of a course, site or person name; anything longer is cut when shown. */
export const SHOWN_TEXT_MAX_LENGTH = 1000;
// Room for a reference cut in half at the limit, which then decodes whole.
const LONGEST_REFERENCE = 32;

function cut(text: string, length: number): string {
  const end = /[\ud800-\udbff]/.test(text.charAt(length - 1)) ? length - 1 : length;
  return `${text.slice(0, end)}…`;
}

/**
 * A text from Moodle as a screen shows it: plain text (Moodle sends names HTML-escaped), and cut with an ellipsis
 * past 1,000 characters, so that an answer no real site gives (a name of megabytes) cannot stall the layout.
 */
export function moodleShownText(text: string): string {
  const bounded =
    text.length > SHOWN_TEXT_MAX_LENGTH + LONGEST_REFERENCE
      ? text.slice(0, SHOWN_TEXT_MAX_LENGTH + LONGEST_REFERENCE)
      : text;
  const plain = decodeHtmlCharacterReferences(bounded);
  return plain.length > SHOWN_TEXT_MAX_LENGTH ? cut(plain, SHOWN_TEXT_MAX_LENGTH) : plain;
}
