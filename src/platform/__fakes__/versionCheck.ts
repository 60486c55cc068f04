/*
 * Answers "none" whatever the request holds; a test that needs another result sets it on the mock.
 */
import type { VersionCheckRequest, VersionCheckResult } from "../versionCheck";

export type { VersionCheckRequest, VersionCheckResult } from "../versionCheck";

export const checkPublishedVersion = jest.fn(
  async (_request: VersionCheckRequest): Promise<VersionCheckResult> => ({ result: "none" }),
);
