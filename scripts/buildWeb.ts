// Builds the web export pointed at the fake API (same origin): into dist-web/ for the demo, or the
// folder after --out. The port it points at (FAKE_API_PORT, default 8790) is written beside the
// files, so whoever serves the folder serves it on that port.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";

import { FAKE_API_PORT, PORT_FILE, webBuildEnv } from "./webEnv";

const at = process.argv.indexOf("--out");
const outDir = at > 0 && process.argv[at + 1] ? process.argv[at + 1] : "dist-web";

const result = spawnSync(
  "npx",
  ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"],
  { stdio: "inherit", env: { ...process.env, ...webBuildEnv(), NODE_ENV: "production" } },
);
if (result.status === 0) writeFileSync(path.join(outDir, PORT_FILE), String(FAKE_API_PORT));
process.exit(result.status ?? 1);
