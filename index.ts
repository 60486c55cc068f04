import { registerRootComponent } from "expo";

// Set up while the code loads, in this order: the HTTP layer's interceptors, the translation engine
// with its twelve catalogues, then the app, whose module builds the two roots.
import "@/api/BaseHttpClient";
import "@/i18n/i18n";

import App from "@/app/App";

registerRootComponent(App);
// The end of the code that start-up evaluates before it renders; the start-up benchmark reads it.
globalThis.performance?.mark?.("root-registered");
