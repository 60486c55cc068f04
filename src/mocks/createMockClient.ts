/** A handler per member name: a text, a function or a promise takes the member's place. */
export type MockHandlers = Record<string, unknown>;

const kindOf = (value: unknown): string =>
  value === null || value === undefined ? "undefined" : typeof value;

const isThenable = (value: unknown): boolean =>
  (typeof value === "object" || typeof value === "function") &&
  value !== null &&
  typeof (value as { then?: unknown }).then === "function";

const asText = (value: unknown): string => {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
};

/**
 * One instance of a client class with some members replaced. Replacements live on this instance
 * only, so its own methods that call a replaced one reach the replacement; the class and its other
 * instances keep their members. A handler that does not fit is reported and never stops the build.
 */
export function createMockClient<T extends object>(
  ClientClass: new () => T,
  handlers: MockHandlers,
): T {
  const client = new ClientClass();
  const members = client as Record<string, unknown>;
  for (const [name, handler] of Object.entries(handlers)) {
    const original = members[name];
    if (!original) console.error(`Mocked method does not exist on client: ${name}`);
    if (kindOf(original) !== kindOf(handler)) {
      console.error(
        `Type mismatch between mocked and original handler: ${asText(handler)} !== ${asText(original)}`,
      );
    }
    let replacement: unknown;
    if (typeof handler === "string") replacement = () => handler;
    else if (typeof handler === "function" || isThenable(handler)) replacement = handler;
    else continue;
    Object.defineProperty(client, name, {
      value: replacement,
      writable: true,
      configurable: true,
      enumerable: true,
    });
  }
  return client;
}

export default createMockClient;
