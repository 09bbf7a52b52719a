// A host page built on the SDK alone, driven by the tests through window.__sdk.
import {
  createOrAttach,
  HOST_CALL_METHODS,
  MODULE_PLATFORM_METHODS,
} from "@vornelo/customer-area-host-sdk";

const params = new URLSearchParams(window.location.search);
const slot = document.getElementById("slot") as HTMLElement;
const embed = createOrAttach({
  moduleUrl: params.get("module") ?? "",
  container: slot,
  channelName: params.get("channel") ?? undefined,
  timeoutMs: params.has("timeout") ? Number(params.get("timeout")) : undefined,
});
window.__sdk = { embed, handled: [], messages: [], raw: [], errors: [] };
embed.onError((error) => window.__sdk.errors.push(`${error.name}: ${error.message}`));
// Everything that reaches the page, so tests can tell "ignored" from "never sent".
window.addEventListener("message", (event) =>
  window.__sdk.raw.push({ origin: event.origin, data: event.data }),
);
embed.onMessage((message) => window.__sdk.messages.push(message));
for (const method of [...HOST_CALL_METHODS, ...MODULE_PLATFORM_METHODS]) {
  embed.on(method, (args) => window.__sdk.handled.push({ method, args }));
}
