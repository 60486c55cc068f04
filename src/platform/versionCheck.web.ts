import type { VersionCheckRequest, VersionCheckResult } from "./versionCheck";

export type { VersionCheckRequest, VersionCheckResult } from "./versionCheck";

// No app store in the browser: there is never a newer published version.
export async function checkPublishedVersion(
  _request: VersionCheckRequest,
): Promise<VersionCheckResult> {
  return { result: "none" };
}
