// Prints the path of the Chromium inside the @sparticuz/chromium package, unpacked once (CI runs
// the browser suite in it too, as on a machine without a Chromium of its own).
import { unpackPackagedChromium } from "./chromium";

console.log(await unpackPackagedChromium());
