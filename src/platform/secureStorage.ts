import * as SecureStore from "expo-secure-store";

// The keystore refuses values much over 2 KB, and a token pair can be longer: a value is split
// into chunks that each stay under the limit, even when every code unit takes three bytes.
const CHUNK_LENGTH = 600;
const CHUNKED = "chunked:";

const chunkKey = (key: string, index: number) => `${key}.${index}`;

function split(value: string): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + CHUNK_LENGTH, value.length);
    // Never part a surrogate pair.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

const chunkCount = (head: string | null): number => {
  if (!head?.startsWith(CHUNKED)) return 0;
  const count = Number.parseInt(head.slice(CHUNKED.length), 10);
  return Number.isInteger(count) && count > 0 ? count : 0;
};

async function removeChunks(key: string, from: number, to: number): Promise<void> {
  for (let index = from; index < to; index += 1) {
    await SecureStore.deleteItemAsync(chunkKey(key, index));
  }
}

/** The text stored under `key`, or null when there is none or a part of it is missing. */
export async function getSecureItem(key: string): Promise<string | null> {
  const head = await SecureStore.getItemAsync(key);
  const count = chunkCount(head);
  if (count === 0) return head;
  const parts: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const part = await SecureStore.getItemAsync(chunkKey(key, index));
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join("");
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const previous = chunkCount(await SecureStore.getItemAsync(key));
  const chunks = split(value);
  // A short value that could be read as a chunk header is chunked too, so it reads back as itself.
  if (chunks.length <= 1 && !value.startsWith(CHUNKED)) {
    await SecureStore.setItemAsync(key, value);
    await removeChunks(key, 0, previous);
    return;
  }
  for (let index = 0; index < chunks.length; index += 1) {
    await SecureStore.setItemAsync(chunkKey(key, index), chunks[index]);
  }
  await SecureStore.setItemAsync(key, `${CHUNKED}${chunks.length}`);
  await removeChunks(key, chunks.length, previous);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const count = chunkCount(await SecureStore.getItemAsync(key));
  await SecureStore.deleteItemAsync(key);
  await removeChunks(key, 0, count);
}
