import regionServices from "../src/fixtures/regionServices.json";
import serverConfig from "../src/fixtures/serverConfig.json";
import { json, Router } from "./router";
import type { FakeState } from "./state";

const REGION_NAMES: Record<string, string> = { us: "United States", se: "Sweden", dk: "Denmark", no: "Norway", fi: "Finland", gb: "United Kingdom" };

export function servicesFor(region: string) {
  const cinemas = (regionServices.cinemaByRegion as Record<string, unknown[]>)[region] ?? [];
  return [...regionServices.common, ...cinemas];
}

export function buildRoutes(state: FakeState): Router {
  const router = new Router();
  router.get("/api/v1/region/from-ip", () => json(state.ipRegion));
  router.get("/api/v1/region/providers", (ctx) => json(servicesFor((ctx.query.get("custom_region") ?? "us").toLowerCase())));
  router.get("/api/v1/config", (ctx) => {
    const region = (ctx.query.get("region") ?? "us").toLowerCase();
    return json({ ...serverConfig, region_name: REGION_NAMES[region] ?? serverConfig.region_name });
  });
  return router;
}
