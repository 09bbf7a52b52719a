// Host SDK: what a web page needs to embed the customer-area module (docs/host-integration.md).
export { buildEmbedUrl } from "./embed-url.js";
export {
  HOST_CALL_METHODS,
  MODULE_PLATFORM_METHODS,
  type HostCallArgs,
  type HostCallMethod,
  type HostPlatformArgs,
  type ModuleMessage,
  type ModuleMessageArgs,
  type ModuleMessageMethod,
  type ModulePlatformArgs,
  type ModulePlatformMethod,
} from "./methods.js";
export {
  DEFAULT_CHANNEL_NAME,
  DEFAULT_TIMEOUT_MS,
  ModuleCallError,
  ModuleEmbed,
  ModuleTimeoutError,
  createOrAttach,
  type ModuleEmbedOptions,
  type ModuleMessageHandler,
} from "./module-embed.js";
export { ModuleIncompatibleError, SUPPORTED_PROTOCOL_VERSIONS } from "./protocol.js";
export {
  MODULE_ROUTES,
  historicRoute,
  type HistoricRoute,
  type ModuleRoute,
  type ModuleSettings,
  type ModuleSettingsKey,
} from "./settings.js";
export {
  CUSTOMER_AREA_ELEMENT,
  CustomerAreaModuleElement,
  INCOMPATIBLE_EVENT,
  MODULE_ERROR_EVENT,
  MODULE_EVENTS,
  MODULE_MESSAGE_EVENT,
  defineCustomerAreaElement,
  type CustomerAreaModuleEventMap,
  type CustomerAreaModuleListener,
  type CustomerAreaModuleProps,
} from "./element.js";
