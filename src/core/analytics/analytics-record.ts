/** An integer id: a number within ±2^53, a bigint beyond (sent exactly); null when not an integer. */
export type AnalyticsId = number | bigint | null;

/** The common context of every record, keys in the collector's order. */
export interface AnalyticsContext {
  readonly app_version: string;
  readonly brand_id: AnalyticsId;
  readonly from: string;
  readonly order_type: string;
  readonly platform: string;
  readonly store_id: AnalyticsId;
  readonly user_agent: string;
  readonly user_id: number | null;
}

/** One queued record as the collector receives it. */
export interface AnalyticsEvent {
  readonly c: string;
  readonly a: string;
  /** Seconds since the Unix epoch, rounded. */
  readonly t: number;
  readonly v: AnalyticsContext;
}
