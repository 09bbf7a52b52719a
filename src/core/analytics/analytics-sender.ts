/*
 * Encodes analytics records as one JSON text, then posts it through ApiClient in production or
 * prints it elsewhere. An empty batch returns before either happens.
 */
import type { EnvConfig } from "../platform/env-config";
import type { ApiClient } from "../network/api-client";
import type { AnalyticsEvent } from "./analytics-record";

export interface AnalyticsBatch {
  readonly data: readonly AnalyticsEvent[];
  readonly id: string;
}

export const analyticsContentType = "application/json; charset=UTF-8";

/** Posts batches to the collector in production; prints them elsewhere. Best effort: no retries. */
export class AnalyticsSender {
  constructor(
    private readonly api: ApiClient,
    private readonly env: EnvConfig,
    private readonly trackUrl: string,
  ) {}

  async send(records: readonly AnalyticsEvent[], analyticsId: string): Promise<void> {
    if (records.length === 0) return;
    // Record ids may be bigints, on which `JSON.stringify` throws, so a separate encoder is used.
    // It is loaded with the first non-empty batch.
    const { encodeJson } = await import("../network/json-encode");
    const text = encodeJson({ data: records, id: analyticsId } satisfies AnalyticsBatch);
    if (!this.env.isProduction) {
      console.log(`Analytics batch (printed, not sent outside production): ${text}`);
      return;
    }
    // A failed post rejects the promise `send` returned, so the caller must handle it.
    await this.api.post(
      this.trackUrl,
      { type: "text", text, contentType: analyticsContentType },
      false,
    );
  }
}
