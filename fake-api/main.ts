// CLI: npx tsx fake-api/main.ts --port 8790 --web dist-web [--host 127.0.0.1] [--scenario guest]
import { startFakeApi } from "./server";

/**
 * A flag given last has no argument after it, so it reads as undefined, just like an absent flag.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  // Text that is no number becomes NaN and falls back to 8790 below, while 0 passes the check.
  const port = Number(option("port") ?? process.env.FAKE_API_PORT ?? 8790);
  const server = await startFakeApi({
    port: Number.isInteger(port) && port >= 0 ? port : 8790,
    host: option("host"),
    webRoot: option("web"),
    scenario: option("scenario"),
  });
  console.log(`Fake API listening on ${server.url}`);
  const stop = () => {
    // Exits even if closing the server rejects.
    server.close().finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error("Fake API failed to start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
