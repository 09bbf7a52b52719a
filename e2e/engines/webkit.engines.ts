// WebKitGTK: the engine of iOS WKWebView and Safari.
import { coreFlows } from "./core-flows";
import { launchWebKit } from "./engine";

coreFlows(launchWebKit);
