/*
 * Starts the module inside the #root element and logs a failed start.
 */
import { startUp } from "./app/start-up";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element to start the module in");
startUp(container).catch((error: unknown) => console.error("The module failed to start", error));
