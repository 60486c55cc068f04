/** What a log line may say about a failure: never headers, bodies or tokens. */
export interface ErrorDescription {
  message: string;
  status?: number;
  path?: string;
}

const pathOf = (url: unknown): string | undefined => {
  if (typeof url !== "string" || url === "") return undefined;
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return match ? match[1] || "/" : url.split(/[?#]/)[0];
};

export function describeError(error: unknown): ErrorDescription {
  if (error === null || error === undefined) return { message: "Unknown error" };
  if (typeof error !== "object") return { message: String(error) };
  const e = error as {
    message?: unknown;
    response?: { status?: unknown };
    status?: unknown;
    config?: { url?: unknown };
  };
  const description: ErrorDescription = {
    message: typeof e.message === "string" && e.message ? e.message : "Unknown error",
  };
  // The response's status wins over the error's own, and a status that is not a number is left
  // out.
  const status = e.response?.status ?? e.status;
  if (typeof status === "number") description.status = status;
  const path = pathOf(e.config?.url);
  if (path) description.path = path;
  return description;
}

export default describeError;
