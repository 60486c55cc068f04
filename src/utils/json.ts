type Readable = { json?: () => unknown; text?: () => unknown };

const parse = (text: unknown, fallback: unknown): unknown => {
  if (typeof text !== "string") return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
};

/**
 * The JSON value of a text, or of what an object's `json()` / `text()` yields. Null and absent
 * inputs come back as they are; anything else that is not JSON gives `fallback`, an empty object
 * when none is given (an explicit undefined is given). Never rejects.
 */
export async function gracefulJsonParser(
  input: unknown,
  ...rest: [fallback?: unknown]
): Promise<any> {
  const fallback = rest.length > 0 ? rest[0] : {};
  if (input === null || input === undefined) return input;
  try {
    if (typeof input === "string") return parse(input, fallback);
    if (typeof input === "object") {
      const readable = input as Readable;
      if (typeof readable.json === "function") return await readable.json();
      if (typeof readable.text === "function") return parse(await readable.text(), fallback);
    }
  } catch {
    return fallback;
  }
  return fallback;
}
