// Firefox ESR: the Gecko engine of web hosts opened in Firefox.
import { coreFlows } from "./core-flows";
import { launchFirefox } from "./engine";

coreFlows(launchFirefox);
