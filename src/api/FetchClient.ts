import { apiOrigin } from "@/app/AppConfig";

/** A second way to reach the API, over the platform's fetch; kept for parity, nothing calls it. */
export class FetchClient {
  basePath = "/api/v1/";

  async get(path: string): Promise<unknown> {
    const response = await fetch(`${apiOrigin()}${this.basePath}${path.replace(/^\/+/, "")}`, {
      headers: { Accept: "application/json" },
    });
    return response.json();
  }
}

export default FetchClient;
