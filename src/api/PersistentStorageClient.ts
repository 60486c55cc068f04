/** A browser-style local storage wrapper; kept for parity, nothing calls it. */
export class PersistentStorageClient {
  private values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

export default PersistentStorageClient;
