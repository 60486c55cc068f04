// Imported by the test set-up only. The provider loads the mock environment (and with it the
// fixtures) at its first call, so importing this module pulls in nothing else.
import type { ClientsType } from "@/api/Clients";
import { setMockEnvProvider } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";

import type { MockEnv } from "./useMockEnv";

if (process.env.NODE_ENV === "test") {
  setMockEnvProvider(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use only
    const { useMockEnv } = require("./useMockEnv") as { useMockEnv: () => MockEnv };
    // The mock environment holds only some clients and stores; asking it for another yields nothing.
    return useMockEnv() as unknown as { clients: ClientsType; stores: StoresType };
  });
}
