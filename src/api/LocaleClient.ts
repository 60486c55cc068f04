import { BaseHttpClient } from "./BaseHttpClient";

export class LocaleClient extends BaseHttpClient {
  prependPath = "/api/v1/region";

  /** `data` is the caller's region code, such as "se". */
  fetchRegionByIp() {
    return this._get<string>("from-ip/");
  }
}

export default LocaleClient;
