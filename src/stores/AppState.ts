import { types } from "mobx-state-tree";

import type { TokenPair } from "@/api/BaseHttpClient";

// The least session store: a guest with the default language and region, ready at once.
export const AppState = types
  .model("AppState", {
    language: types.optional(types.string, "en-US"),
    region: types.optional(types.string, "us"),
    isPending: types.optional(types.boolean, true),
    userToken: types.maybe(types.frozen<TokenPair>()),
    user: types.maybe(types.frozen<{ id?: string }>()),
  })
  .actions((self) => ({
    setUserToken(token: TokenPair | undefined) {
      self.userToken = token;
    },
    setPending(pending: boolean) {
      self.isPending = pending;
    },
  }))
  .actions((self) => ({
    afterCreate() {
      Promise.resolve().then(() => self.setPending(false));
    },
  }));

export default AppState;
