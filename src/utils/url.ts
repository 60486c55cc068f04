/** The parts of an absolute http(s) address, or undefined for anything else. */
export interface AbsoluteUrl {
  protocol: "http" | "https";
  host: string;
  port: number;
  /** Path and query, e.g. "/api/v1/titles/?page=2". */
  rest: string;
}

const ABSOLUTE = /^(https?):\/\/([^/?#:@\s]+)(?::(\d{1,5}))?([/?][^#\s]*)?(#.*)?$/i;

export function parseAbsoluteUrl(address: string): AbsoluteUrl | undefined {
  const match = ABSOLUTE.exec(address);
  if (!match) return undefined;
  const protocol = match[1].toLowerCase() as "http" | "https";
  const port = match[3] ? Number(match[3]) : protocol === "https" ? 443 : 80;
  let rest = match[4] ?? "/";
  if (rest.startsWith("?")) rest = `/${rest}`;
  return { protocol, host: match[2].toLowerCase(), port, rest };
}

export const sameOrigin = (a: AbsoluteUrl, b: AbsoluteUrl): boolean =>
  a.protocol === b.protocol && a.host === b.host && a.port === b.port;
