import { action, computed, makeObservable, observable } from "mobx";
import { AnalyticsService } from "../analytics/analytics-service";
import { maskCredential } from "../network/credential-mask";
import { isHeaderValue } from "../network/header-value";
import { isLoopbackAddress } from "../network/web-address";
import { EnvConfig, EnvConfigType } from "../platform/env-config";
import type { ServiceRegistry } from "../registry/service-registry";
import { ColorFormatError, parseHexColor, type Color } from "./color";
import { PreferencesStore } from "../storage/preferences-store";
import { parseBoolText, percentDecode } from "./text-utils";

const NAME = "_SharedSettingsStoreBase";

export const missingSettingsMessage =
  "Missing required params at SettingsChannelObserver::setSettings";

/** A pushed settings map: text keys, any values; null counts as absent. */
export type SettingsData = Readonly<Record<string, unknown>>;

/** Every key a settings push is read for; any other key of a route's query is the page's own. */
export const settingsKeys: ReadonlySet<string> = new Set([
  "brand",
  "base_url",
  "is_iframe",
  "hide_appbar",
  "color",
  "store",
  "brand_encoded_name",
  "store_encoded_name",
  "user",
  "token",
  "favicon",
  "app_version",
  "os_version",
  "ios_id",
  "android_id",
  "order_type",
  "from",
  "items",
  "subtotal",
  "scheduling",
  "flutter_env",
]);

/** A settings key whose value has the wrong type. */
export class SettingsTypeError extends Error {
  override name = "SettingsTypeError";
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return "list";
  return typeof value;
}

const isPresent = (data: SettingsData, key: string): boolean =>
  data[key] !== undefined && data[key] !== null;

/** The text of a text key, undefined when absent; any other value fails the push here. */
function textAt(data: SettingsData, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new SettingsTypeError(`Settings key "${key}" must hold a text, got ${typeName(value)}`);
  }
  return value;
}

function parseColorOrUndefined(text: string): Color | undefined {
  try {
    return parseHexColor(text);
  } catch (error) {
    if (error instanceof ColorFormatError) return undefined;
    throw error;
  }
}

/**
 * "https://" addresses stay as they are; plain "http://" survives only on a loopback host
 * (local development) and otherwise becomes "https://", so credentials never travel in the
 * clear; anything else gets "https://" in front.
 */
export function normaliseBaseUrl(text: string): string {
  if (/^https:\/\//i.test(text)) return text;
  const plain = /^http:\/\//i.exec(text)?.[0];
  if (plain === undefined) return `https://${text}`;
  return isLoopbackAddress(text) ? text : `https://${text.slice(plain.length)}`;
}

/** What the host pushes about brand, store, user and look, as observables. */
export class SharedSettingsStore {
  stringColor = "#fafafa";
  storeId = "";
  brandId = "";
  storeEncoded = "";
  brandEncoded = "";
  userToken = "";
  jwtToken = "";
  isIframe = false;
  baseUrl: string;
  favicon = "";
  hideAppBar = false;

  /** What `color` shows while `stringColor` is not a hexadecimal colour. */
  private lastValidColor: Color = parseHexColor(this.stringColor);

  constructor(
    private readonly registry: ServiceRegistry,
    defaultBaseUrl: string,
  ) {
    this.baseUrl = defaultBaseUrl;
    makeObservable(
      this,
      {
        stringColor: observable,
        storeId: observable,
        brandId: observable,
        storeEncoded: observable,
        brandEncoded: observable,
        userToken: observable,
        jwtToken: observable,
        isIframe: observable,
        baseUrl: observable,
        favicon: observable,
        hideAppBar: observable,
        color: computed,
        setSettingsFromData: action(`${NAME}.setSettingsFromData`),
        setFavicon: action(`${NAME}.setFavicon`),
        setHideAppBar: action(`${NAME}.setHideAppBar`),
        setIsIframe: action(`${NAME}.setIsIframe`),
        setJwtToken: action(`${NAME}.setJwtToken`),
        setUserToken: action(`${NAME}.setUserToken`),
        setStoreEncoded: action(`${NAME}.setStoreEncoded`),
        setBrandEncoded: action(`${NAME}.setBrandEncoded`),
        setStoreId: action(`${NAME}.setStoreId`),
        setBrandId: action(`${NAME}.setBrandId`),
        setStringColor: action(`${NAME}.setStringColor`),
        setBaseUrl: action(`${NAME}.setBaseUrl`),
      },
      { name: NAME },
    );
  }

  /** The brand colour; a text that is not hexadecimal keeps the last valid colour. */
  get color(): Color {
    return parseColorOrUndefined(this.stringColor) ?? this.lastValidColor;
  }

  /**
   * Applies one push. Everything up to the first wait (steps 1–14) runs inside this action, so
   * observers see one change; a step that fails keeps what the steps before it applied.
   */
  async setSettingsFromData(data: SettingsData): Promise<void> {
    if (this.brandId === "" && !isPresent(data, "brand")) throw new Error(missingSettingsMessage);
    if (this.baseUrl === "" && !isPresent(data, "base_url"))
      throw new Error(missingSettingsMessage);
    const isIframe = parseBoolText(data["is_iframe"]);
    const hideAppBar = parseBoolText(data["hide_appbar"]);
    this.setBaseUrl(percentDecode(textAt(data, "base_url") ?? this.baseUrl));
    this.setStringColor(textAt(data, "color") ?? this.stringColor);
    this.setBrandId(textAt(data, "brand") ?? this.brandId);
    this.setStoreId(textAt(data, "store") ?? this.storeId);
    this.setBrandEncoded(textAt(data, "brand_encoded_name") ?? this.brandEncoded);
    this.setStoreEncoded(textAt(data, "store_encoded_name") ?? this.storeEncoded);
    this.setUserToken(textAt(data, "user") ?? this.userToken);
    this.setJwtToken(textAt(data, "token") ?? this.jwtToken);
    this.setIsIframe(isIframe);
    this.setHideAppBar(hideAppBar);
    const favicon = textAt(data, "favicon");
    if (favicon !== undefined) this.setFavicon(percentDecode(favicon));

    const preferences = this.registry.get(PreferencesStore);
    await preferences.ready();
    const copies: ReadonlyArray<readonly [string, string]> = [
      ["color", this.stringColor],
      ["brand", this.brandId],
      ["store", this.storeId],
      ["brand_encoded_name", this.brandEncoded],
      ["store_encoded_name", this.storeEncoded],
    ];
    for (const [key, value] of copies) if (value !== "") await preferences.setString(key, value);

    const appVersion = textAt(data, "app_version");
    if (appVersion !== undefined) {
      this.analytics.setAppVersion(appVersion);
      await preferences.setString("app_version", this.headerCopy("app_version", appVersion));
    }
    const osVersion = textAt(data, "os_version");
    if (osVersion !== undefined)
      await preferences.setString("os_version", this.headerCopy("os_version", osVersion));
    const iosId = textAt(data, "ios_id");
    if (iosId !== undefined) this.analytics.setAnalyticsId(iosId);
    const androidId = textAt(data, "android_id");
    if (androidId !== undefined) this.analytics.setAnalyticsId(androidId);
    const orderType = textAt(data, "order_type");
    if (orderType !== undefined) this.analytics.setOrderType(orderType);
    const from = textAt(data, "from");
    if (from !== undefined) this.analytics.setFrom(from);

    await preferences.setString("base_url", percentDecode(this.baseUrl));
    for (const key of ["ios_id", "android_id", "items", "subtotal", "scheduling"]) {
      await preferences.setString(key, textAt(data, key) ?? "");
    }
    await preferences.setBool("is_iframe", isIframe);
    await preferences.setBool("hide_appbar", hideAppBar);

    // Any value but the text "debug", of whatever type, means production.
    const debug = data["flutter_env"] === "debug";
    this.registry
      .get(EnvConfig)
      .start(debug ? EnvConfigType.development : EnvConfigType.production);
  }

  /**
   * The stored copy of a value the API client sends as a header: "" (which replaces an older bad
   * copy) when it is not a valid header value.
   */
  private headerCopy(key: string, value: string): string {
    if (isHeaderValue(value)) return value;
    this.registry.get(EnvConfig).debug(`${key} left out: not a valid header value`);
    return "";
  }

  setFavicon(value: string): void {
    this.favicon = value;
  }

  setHideAppBar(value: boolean): void {
    this.hideAppBar = value;
  }

  setIsIframe(value: boolean): void {
    this.isIframe = value;
  }

  setJwtToken(value: string): void {
    this.jwtToken = value;
  }

  setUserToken(value: string): void {
    this.userToken = value;
  }

  setStoreEncoded(value: string): void {
    this.storeEncoded = value;
  }

  setBrandEncoded(value: string): void {
    this.brandEncoded = value;
  }

  setStoreId(value: string): void {
    this.storeId = value;
  }

  setBrandId(value: string): void {
    this.brandId = value;
  }

  setStringColor(value: string): void {
    const parsed = parseColorOrUndefined(value);
    if (parsed === undefined) {
      this.registry
        .get(EnvConfig)
        .debug(`Colour "${value}" is not hexadecimal; the last valid colour stays.`);
    } else {
      this.lastValidColor = parsed;
    }
    this.stringColor = value;
  }

  setBaseUrl(value: string): void {
    this.baseUrl = normaliseBaseUrl(value);
  }

  toString(): string {
    return [
      `stringColor: ${this.stringColor}`,
      `storeId: ${this.storeId}`,
      `brandId: ${this.brandId}`,
      `storeEncoded: ${this.storeEncoded}`,
      `brandEncoded: ${this.brandEncoded}`,
      `userToken: ${maskCredential(this.userToken)}`,
      `jwtToken: ${maskCredential(this.jwtToken)}`,
      `isIframe: ${this.isIframe}`,
      `baseUrl: ${this.baseUrl}`,
      `favicon: ${this.favicon}`,
      `hideAppBar: ${this.hideAppBar}`,
      `color: 0x${this.color.toString(16).padStart(8, "0")}`,
    ].join("\n");
  }

  private get analytics(): AnalyticsService {
    return this.registry.get(AnalyticsService);
  }
}
