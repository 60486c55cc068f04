// Builds the web export and serves it with the fake API on 127.0.0.1.
import { spawnSync } from "node:child_process";

import { startFakeApi } from "../fake-api/server";
import { FAKE_API_PORT } from "./webEnv";

async function main() {
  if (!process.argv.includes("--no-build")) {
    const build = spawnSync("npx", ["tsx", "scripts/buildWeb.ts"], { stdio: "inherit" });
    // A null status means the child never started or was killed by a signal, so it counts as
    // failure.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // With --no-build this serves whatever dist-web already holds, which has to come from an earlier
  // build.
  const server = await startFakeApi({ port: FAKE_API_PORT, webRoot: "dist-web" });
  console.log(`Demo ready: open ${server.url}/ in a browser (Ctrl+C stops it)`);
}

main().catch((error: unknown) => {
  console.error("Demo failed to start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
