// Browser tests' environment: on a failed test or hook, a screenshot of every page still open goes
// to e2e/screenshots/ (git-ignored), named after the test.
import { mkdirSync } from "node:fs";
import path from "node:path";

import type { Circus } from "@jest/types";
import { TestEnvironment } from "jest-environment-node";

import { openPages } from "./pages";

const SHOTS = path.join(__dirname, "screenshots");

/**
 * Walks from the test up through its parents, putting each name in front, so the outermost block
 * comes first: a test "b: c" in the block "A" gives "A - b_ c".
 */
function testName(test: Circus.TestEntry | undefined, fallback: string): string {
  const parts: string[] = [];
  for (let block: Circus.DescribeBlock | Circus.TestEntry | undefined = test; block;) {
    if (block.name && block.name !== "ROOT_DESCRIBE_BLOCK") parts.unshift(block.name);
    block = block.parent;
  }
  return (parts.join(" - ") || fallback).replace(/[^A-Za-z0-9 _.-]+/g, "_").slice(0, 150);
}

export default class BrowserTestEnvironment extends TestEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== "test_fn_failure" && event.name !== "hook_failure") return;
    const pages = openPages(this.global as unknown as Record<string, unknown>);
    if (pages.length === 0) return;
    // A failed hook passes no test here, so its picture is hook.png, or hook-1.png and hook-2.png
    // with two pages open.
    const name = testName(event.name === "test_fn_failure" ? event.test : undefined, "hook");
    mkdirSync(SHOTS, { recursive: true });
    // A page that can't be captured within 5 s neither stops the other screenshots nor makes the
    // handler itself reject.
    await Promise.allSettled(
      pages.map((page, index) =>
        page.screenshot({
          path: path.join(SHOTS, `${name}${pages.length > 1 ? `-${index + 1}` : ""}.png`),
          timeout: 5000,
        }),
      ),
    );
  }
}
