import type { EventHit } from "../analytics";

// Tests read the hits back from the mock's calls.
export const sendEventHit = jest.fn(async (_hit: EventHit) => true);
