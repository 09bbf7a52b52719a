import { exactWireInteger } from "../host/wire";
import type { PlatformInfo } from "../platform/platform-info";
import { failureText } from "../network/api-result";
import type { AnalyticsEventType } from "./analytics-events";
import type { AnalyticsContext, AnalyticsEvent, AnalyticsId } from "./analytics-record";
import type { AnalyticsSender } from "./analytics-sender";
import type { UserAgentProvider } from "./user-agent-provider";

export const analyticsBatchSize = 10;
export const analyticsFlushIntervalMs = 30_000;

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text as an id; anything else (an empty brand before the first push) is null. */
export function decimalId(text: string): AnalyticsId {
  const trimmed = text.trim();
  // The test must come before BigInt, which throws on text such as "1.5" and turns empty text into
  // 0n instead of null.
  if (!decimalInteger.test(trimmed)) return null;
  const value = BigInt(trimmed);
  // BigInt reads an id of any length without rounding; when exactWireInteger yields nothing for
  // it, the bigint itself is the id.
  return exactWireInteger(value) ?? value;
}

/** The settings every event's context carries (the settings store provides them). */
interface ContextSettings {
  readonly brandId: string;
  readonly storeId: string;
}

/** Queues usage events with the common context and sends them in batches. */
export class AnalyticsService {
  private queue: AnalyticsEvent[] = [];
  private currentAnalyticsId = "";
  private currentAppVersion = "";
  private currentOrderType = "";
  private currentFrom = "";
  private currentUserId: number | null = null;
  // Until a host says otherwise (the pushed "analytics_consent"), analytics are sent.
  private consented = true;
  private readonly platformName: string;
  private readonly userAgentText: string;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly sender: AnalyticsSender,
    private readonly settings: ContextSettings,
    platform: PlatformInfo,
    userAgent: UserAgentProvider,
  ) {
    this.platformName = platform.platformName;
    this.userAgentText = userAgent.userAgent;
    this.timer = setInterval(() => this.flush(), analyticsFlushIntervalMs);
  }

  get analyticsId(): string {
    return this.currentAnalyticsId;
  }

  get appVersion(): string {
    return this.currentAppVersion;
  }

  get orderType(): string {
    return this.currentOrderType;
  }

  get from(): string {
    return this.currentFrom;
  }

  get userId(): number | null {
    return this.currentUserId;
  }

  /**
   * The live array, not a copy: it grows with later track calls until a flush puts a new array in
   * its place.
   */
  get queuedEvents(): readonly AnalyticsEvent[] {
    return this.queue;
  }

  /** False while the customer refuses analytics: nothing is queued or sent. */
  get hasConsent(): boolean {
    return this.consented;
  }

  /**
   * The customer's analytics consent. Refused: the queue is dropped, every later record too (not
   * kept for later), and the user id leaves the context; granted again, records go as before.
   */
  setConsent(granted: boolean): void {
    this.consented = granted;
    if (granted) return;
    this.queue = [];
    this.currentUserId = null;
  }

  track(event: AnalyticsEventType): void {
    if (!this.consented) return;
    this.queue.push({
      c: event.category,
      a: event.action,
      t: Math.round(Date.now() / 1000),
      v: this.context(),
    });
    if (this.queue.length >= analyticsBatchSize) this.flush();
  }

  flush(): void {
    // The queue is swapped before sending, so events tracked while the send is pending join the
    // next batch and the warning still counts this one.
    const batch = this.queue;
    this.queue = [];
    // Best effort: a lost batch is not retried and nothing is shown to the user.
    this.sender.send(batch, this.currentAnalyticsId).catch((error: unknown) => {
      console.warn(
        `Analytics batch of ${batch.length} events was not delivered: ${failureText(error)}`,
      );
    });
  }

  setUserId(id: number | null): void {
    // Without consent the customer's id is not kept for analytics at all.
    this.currentUserId = this.consented ? id : null;
  }

  setAppVersion(version: string): void {
    this.currentAppVersion = version;
  }

  setAnalyticsId(id: string): void {
    this.currentAnalyticsId = id;
  }

  setOrderType(orderType: string): void {
    this.currentOrderType = orderType;
  }

  setFrom(from: string): void {
    this.currentFrom = from;
  }

  /** Context values from a parsed query string, each only when its key is there. */
  applyQueryParameters(query: Readonly<Record<string, string>>): void {
    const setters: ReadonlyArray<readonly [key: string, set: (value: string) => void]> = [
      ["analyticsId", (value) => this.setAnalyticsId(value)],
      ["version", (value) => this.setAppVersion(value)],
      ["orderType", (value) => this.setOrderType(value)],
      ["from", (value) => this.setFrom(value)],
    ];
    for (const [key, set] of setters) {
      const value = query[key];
      // An empty value passes this check too, so a "from" of "" replaces an earlier text.
      if (Object.hasOwn(query, key) && value !== undefined) set(value);
    }
  }

  /** Stops the flush timer (tests; the module's service lives as long as the process). */
  dispose(): void {
    // Events still in the queue stay there; stopping the timer does not send them.
    clearInterval(this.timer);
  }

  toString(): string {
    return [
      `queue: ${this.queue.length}`,
      `analyticsId: ${this.currentAnalyticsId}`,
      `appVersion: ${this.currentAppVersion}`,
      `orderType: ${this.currentOrderType}`,
      `from: ${this.currentFrom}`,
      `userId: ${this.currentUserId}`,
      `consent: ${this.consented}`,
    ].join("\n");
  }

  /**
   * The brand and store ids are read from the settings on each call, so a changed setting shows up
   * in the next tracked event.
   */
  private context(): AnalyticsContext {
    return {
      app_version: this.currentAppVersion,
      brand_id: decimalId(this.settings.brandId),
      from: this.currentFrom,
      order_type: this.currentOrderType,
      platform: this.platformName,
      store_id: decimalId(this.settings.storeId),
      user_agent: this.userAgentText,
      user_id: this.currentUserId,
    };
  }
}
