import type { Reply, RequestContext } from "./router";

/** Everything one server instance remembers between requests. */
export class FakeState {
  scenario: string;
  ipRegion = "us";

  constructor(scenario?: string) {
    this.scenario = scenario ?? "guest";
  }

  async intercept(_ctx: RequestContext, next: () => Reply | Promise<Reply>): Promise<Reply | "drop"> {
    return next();
  }
}
