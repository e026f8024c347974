/** The avatar's letter: the first character of the trimmed name, upper-cased; "?" for a blank name. */
export function organizationAvatarLetter(name: string): string {
  // Iterating by code point keeps a character outside the basic plane whole.
  const [first] = name.trim();
  return first === undefined ? '?' : first.toUpperCase();
}
