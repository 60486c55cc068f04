import type { EventHit } from "../analytics";

/** Every hit handed to the transport, for tests to read back. */
export const sentHits: EventHit[] = [];

export const sendEventHit = jest.fn(async (hit: EventHit) => {
  sentHits.push(hit);
  return true;
});
