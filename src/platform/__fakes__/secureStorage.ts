// In-memory secure storage for the integration project. It lives on the global object so that a
// second start-up in a fresh module registry finds what the first one stored, as on a device.
const holder = globalThis as { __fakeSecureItems?: Map<string, string> };
const items = (holder.__fakeSecureItems ??= new Map<string, string>());

export async function getSecureItem(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  items.delete(key);
}
