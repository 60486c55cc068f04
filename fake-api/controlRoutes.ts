// Test control under a prefix the app never calls.
import { body, ok } from "./helpers";
import type { Router } from "./router";
import { SCENARIOS, type FakeState, type ScenarioName } from "./state";

/**
 * Registers the routes a test uses to steer a running server. They work by changing the shared
 * state object that the other routes answer from.
 */
export function controlRoutes(router: Router, state: FakeState) {
  // A function, not a constant, so that each answer describes the state after any load that came
  // before it.
  const describe = () => ({
    scenario: state.scenario,
    scenarios: SCENARIOS,
    session: state.scenarioSession() ?? null,
  });
  router.post("/__control/reset", () => {
    state.load(state.scenario);
    return ok(describe());
  });
  router.get("/__control/scenario", () => ok(describe()));
  router.post("/__control/scenario", (ctx) => {
    const name = body(ctx).name;
    // Checked before loading, so an unknown name leaves the current scenario untouched.
    if (!SCENARIOS.includes(name as ScenarioName))
      return {
        status: 400,
        body: { detail: `Unknown scenario "${String(name)}".`, scenarios: SCENARIOS },
      };
    state.load(name as ScenarioName);
    return ok(describe());
  });
  router.post("/__control/fail", (ctx) => {
    const { status, drop, delayMs, expireToken, count, path, method, query } = body(ctx);
    // A missing, zero, negative or fractional count becomes 1.
    const n = Number.isInteger(count) && (count as number) > 0 ? (count as number) : 1;
    // Unusable values are dropped without an error: status 404 is kept, 200 becomes undefined. A
    // delay of 90000 is cut to 60000, and the query "?page=2" becomes the single pair page and 2.
    const wanted = {
      status:
        Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599
          ? (status as number)
          : undefined,
      drop: drop === true,
      delayMs: typeof delayMs === "number" && delayMs > 0 ? Math.min(delayMs, 60_000) : undefined,
      expireToken: expireToken === true,
      path: typeof path === "string" && path.startsWith("/") ? path : undefined,
      method: typeof method === "string" && method ? method.toUpperCase() : undefined,
      query:
        typeof query === "string" && query
          ? [...new URLSearchParams(query.replace(/^\?/, ""))]
          : undefined,
      count: n,
    };
    // A fault left with no effect becomes a 500. One that only delays keeps its status undefined.
    if (!wanted.status && !wanted.drop && !wanted.delayMs && !wanted.expireToken)
      wanted.status = 500;
    state.failures.push(wanted);
    return ok({ pending: state.failures.length });
  });
  router.post("/__control/ads", (ctx) => {
    const { enabled, takeOvers } = body(ctx);
    // Only real booleans pass, so the string "true" is refused.
    if (typeof enabled !== "boolean" || (takeOvers !== undefined && typeof takeOvers !== "boolean"))
      return {
        status: 400,
        body: { detail: "Send enabled: true or false (and takeOvers: true or false)." },
      };
    state.adsOff = !enabled;
    // Leaving takeOvers out keeps the earlier setting.
    if (takeOvers !== undefined) state.takeOversOn = takeOvers;
    return ok(takeOvers === undefined ? { enabled } : { enabled, takeOvers });
  });
  router.get("/__control/analytics", () => ok({ hits: state.hits }));
  router.get("/__control/pixels", () => ok({ pixels: state.pixels }));
  router.post("/__control/hold", (ctx) => {
    const { path, count } = body(ctx);
    // Unlike a fault, a hold must name its path.
    if (typeof path !== "string" || !path.startsWith("/"))
      return { status: 400, body: { detail: "A path starting with / is needed." } };
    state.holds.hold(
      path,
      Number.isInteger(count) && (count as number) > 0 ? (count as number) : 1,
    );
    return ok({ held: state.holds.held });
  });
  router.get("/__control/hold", () => ok({ held: state.holds.held }));
  router.post("/__control/release", () => ok({ released: state.holds.release() }));
}
