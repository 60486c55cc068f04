import * as Crypto from "expo-crypto";

/** A random version-4 uuid from the platform's cryptographic source, lower-case with hyphens. */
export function randomUuid(): string {
  return Crypto.randomUUID().toLowerCase();
}
