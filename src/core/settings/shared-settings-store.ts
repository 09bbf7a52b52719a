import { action, computed, makeObservable, observable } from "mobx";
import { AnalyticsService } from "../analytics/analytics-service";
import { maskCredential } from "../network/credential-mask";
import { isHeaderValue } from "../network/header-value";
import { isLoopbackAddress } from "../network/web-address";
import { EnvConfig, EnvConfigType } from "../platform/env-config";
import type { ServiceRegistry } from "../registry/service-registry";
import { ColorFormatError, parseHexColor, type Color } from "./color";
import { PreferencesStore } from "../storage/preferences-store";
import { textSettingsKeys, type TextSettingsKey } from "./settings-keys";
import { parseBoolText, percentDecode } from "./text-utils";

export { settingsKeys } from "./settings-keys";

const NAME = "_SharedSettingsStoreBase";

export const missingSettingsMessage =
  "Missing required params at SettingsChannelObserver::setSettings";

/** A pushed settings map: text keys, any values; null counts as absent. */
export type SettingsData = Readonly<Record<string, unknown>>;

/** The cart context of a push as it is stored: each pushed text, or "" when the push lacks it. */
export interface PushedCart {
  readonly items: string;
  readonly subtotal: string;
  readonly scheduling: string;
}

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

/** The texts of a push, by key; absent keys are missing. */
type PushedTexts = Readonly<Partial<Record<TextSettingsKey, string>>>;

/**
 * Every text key of a push, checked before anything is applied: one key of the wrong type
 * refuses the whole push, and the error names each such key with the kind of value it held
 * (never the value, which may be a token).
 */
function readTexts(data: SettingsData): PushedTexts {
  const texts: Partial<Record<TextSettingsKey, string>> = {};
  const refused: string[] = [];
  for (const key of textSettingsKeys) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    if (typeof value === "string") texts[key] = value;
    else refused.push(`"${key}" must hold a text, got ${typeName(value)}`);
  }
  if (refused.length > 0) {
    throw new SettingsTypeError(`Settings push refused, nothing changed: ${refused.join("; ")}`);
  }
  return texts;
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

  /** The cart of the last push this process applied; not observed. */
  pushedCart: PushedCart | undefined = undefined;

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
   * Applies one push, whole or not at all: every key is checked first, so a push that fails
   * changes nothing (no observable, no stored copy, no analytics value, not the environment).
   * Everything up to the first wait (steps 1–14) runs inside this action, so observers see one
   * change.
   */
  async setSettingsFromData(data: SettingsData): Promise<void> {
    if (this.brandId === "" && !isPresent(data, "brand")) throw new Error(missingSettingsMessage);
    if (this.baseUrl === "" && !isPresent(data, "base_url"))
      throw new Error(missingSettingsMessage);
    const texts = readTexts(data);
    const isIframe = parseBoolText(data["is_iframe"]);
    const hideAppBar = parseBoolText(data["hide_appbar"]);
    // Any value but the text "debug", of whatever type, means production.
    const debug = data["flutter_env"] === "debug";

    this.setBaseUrl(percentDecode(texts.base_url ?? this.baseUrl));
    this.setStringColor(texts.color ?? this.stringColor);
    this.setBrandId(texts.brand ?? this.brandId);
    this.setStoreId(texts.store ?? this.storeId);
    this.setBrandEncoded(texts.brand_encoded_name ?? this.brandEncoded);
    this.setStoreEncoded(texts.store_encoded_name ?? this.storeEncoded);
    this.setUserToken(texts.user ?? this.userToken);
    this.setJwtToken(texts.token ?? this.jwtToken);
    this.setIsIframe(isIframe);
    this.setHideAppBar(hideAppBar);
    if (texts.favicon !== undefined) this.setFavicon(percentDecode(texts.favicon));
    // Before the push's reply, so a page the host opens next tracks nothing without consent.
    if (isPresent(data, "analytics_consent"))
      this.analytics.setConsent(parseBoolText(data["analytics_consent"]));
    this.pushedCart = {
      items: texts.items ?? "",
      subtotal: texts.subtotal ?? "",
      scheduling: texts.scheduling ?? "",
    };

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

    const { app_version: appVersion, os_version: osVersion } = texts;
    if (appVersion !== undefined) {
      this.analytics.setAppVersion(appVersion);
      await preferences.setString("app_version", this.headerCopy("app_version", appVersion));
    }
    if (osVersion !== undefined)
      await preferences.setString("os_version", this.headerCopy("os_version", osVersion));
    if (texts.ios_id !== undefined) this.analytics.setAnalyticsId(texts.ios_id);
    if (texts.android_id !== undefined) this.analytics.setAnalyticsId(texts.android_id);
    if (texts.order_type !== undefined) this.analytics.setOrderType(texts.order_type);
    if (texts.from !== undefined) this.analytics.setFrom(texts.from);

    await preferences.setString("base_url", percentDecode(this.baseUrl));
    for (const key of ["ios_id", "android_id", "items", "subtotal", "scheduling"] as const) {
      await preferences.setString(key, texts[key] ?? "");
    }
    await preferences.setBool("is_iframe", isIframe);
    await preferences.setBool("hide_appbar", hideAppBar);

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
