/*
 * Builds the route table on one router over one shared state. The router answers with the first
 * route that matches, so where patterns overlap, the group registered earlier wins.
 */
import { accountRoutes } from "./accountRoutes";
import { catalogueRoutes } from "./catalogueRoutes";
import { controlRoutes } from "./controlRoutes";
import { hostedRoutes } from "./hostedRoutes";
import { personalRoutes } from "./personalRoutes";
import { Router } from "./router";
import { socialRoutes } from "./socialRoutes";
import type { FakeState } from "./state";

export function buildRoutes(state: FakeState): Router {
  const router = new Router();
  controlRoutes(router, state);
  accountRoutes(router, state);
  personalRoutes(router, state);
  catalogueRoutes(router, state);
  socialRoutes(router, state);
  hostedRoutes(router, state);
  return router;
}
