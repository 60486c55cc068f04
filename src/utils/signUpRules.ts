// What the sign-up form accepts before anything is sent. The server judges again.

// A run of the local part: anything but the separators, blanks, the at sign and the double quote.
const RUN = String.raw`[^<>()[\]\\.,;:\s@"]+`;
const LOCAL = String.raw`(?:${RUN}(?:\.${RUN})*|".+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** An address as a whole: local part, one at sign, a domain (capitals count as small letters). */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}

/** At least 8 characters, not all of them blanks. */
export function isValidPassword(text: string): boolean {
  return text.length >= 8 && /\S/.test(text);
}

/** At least 2 characters. */
export function isValidName(text: string): boolean {
  return text.length >= 2;
}
