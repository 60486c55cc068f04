/**
 * Returns a new empty record per call, so no extra setting is present.
 */
export function manifestExtra(): Record<string, unknown> {
  return {};
}
