// `npm run test:e2e`: picks a free loopback port, builds the web export pointed at it into
// dist-e2e/, then runs the browser tests, whose fake API serves that folder on that port. A running
// demo (dist-web/, port 8790) is never in the way. Extra arguments go to jest (a file, -t "name").
import { spawnSync } from "node:child_process";

import { freePort } from "./freePort";

async function main() {
  const port = String(await freePort());
  const env = { ...process.env, FAKE_API_PORT: port };
  const run = (command: string, args: string[]) =>
    spawnSync(command, args, { stdio: "inherit", env }).status ?? 1;
  const built = run("npx", ["tsx", "scripts/buildWeb.ts", "--out", "dist-e2e"]);
  if (built !== 0) process.exit(built);
  process.exit(
    run("npx", ["jest", "--config", "e2e/jest.config.js", "--runInBand", ...process.argv.slice(2)]),
  );
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
