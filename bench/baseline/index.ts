import { registerRootComponent } from "expo";

import App from "./App";

registerRootComponent(App);
// Read by the start-up benchmark, as in the app's entry.
globalThis.performance?.mark?.("root-registered");
