// Builds the web export pointed at the fake API (same origin), into dist-web/.
import { spawnSync } from "node:child_process";

import { webBuildEnv } from "./webEnv";

const result = spawnSync(
  "npx",
  ["expo", "export", "--platform", "web", "--output-dir", "dist-web", "--clear"],
  { stdio: "inherit", env: { ...process.env, ...webBuildEnv(), NODE_ENV: "production" } },
);
process.exit(result.status ?? 1);
