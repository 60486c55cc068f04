// Keep MST's snapshot checks on in release builds too: a record that does not fit its type must
// fail its own creation everywhere, not load half-filled. MST reads this flag on every check, so it
// only has to be set before the first record is created; every models module imports this first.
const scope = globalThis as { process?: { env?: Record<string, string | undefined> } };
if (!scope.process) scope.process = { env: {} };
if (!scope.process.env) scope.process.env = {};
scope.process.env.ENABLE_TYPE_CHECK = "true";

export const TYPE_CHECK_ENABLED = true;
