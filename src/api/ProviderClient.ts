import { BaseHttpClient } from "./BaseHttpClient";

export class ProviderClient extends BaseHttpClient {
  /** The region goes in as a query parameter, so it can never change the path. */
  fetchProvidersForRegion(region: string) {
    return this._get("region/providers/", { custom_region: region, format: "json" });
  }
}

export default ProviderClient;
