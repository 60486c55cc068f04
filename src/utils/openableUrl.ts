// Which outside addresses the app may hand to the system: web pages and the app stores' own
// schemes. Everything else (javascript:, data:, file:, intent:, custom schemes) is refused.

export const WEB_SCHEMES: readonly string[] = ["https", "http"];
export const STORE_SCHEMES: readonly string[] = ["itms-apps", "itms-appss", "market"];

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The lower-case scheme of an address the app may open, or undefined when it is refused. */
export function openableScheme(
  url: unknown,
  allowed: readonly string[] = [...WEB_SCHEMES, ...STORE_SCHEMES],
): string | undefined {
  if (typeof url !== "string" || url.length === 0 || url.length > 8192) return undefined;
  if (CONTROL.test(url)) return undefined;
  const match = SCHEME.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (!allowed.includes(scheme)) return undefined;
  // A web address needs a host: "https:evil" or "https:///x" are not one.
  if (WEB_SCHEMES.includes(scheme) && !/^[A-Za-z]+:\/\/[^/?#\\]/.test(url)) return undefined;
  return scheme;
}

export function isOpenableUrl(url: unknown, allowed?: readonly string[]): url is string {
  return openableScheme(url, allowed) !== undefined;
}
