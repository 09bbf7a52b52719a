import type { EnvConfig } from "../platform/env-config";
import { chunksNeededBy } from "../registry/module-preload";
import type { PreferencesStore } from "../storage/preferences-store";
import type { ApiGet, EarlyResponses } from "./early-responses";
import { isHeaderValue } from "./header-value";
import { jsonDecoder, type HttpClient, type HttpRequest } from "./http-client";
import type { HttpResponse, QueryParams, RequestBody } from "./http-types";
import type { RouteRequests } from "./route-requests";

// Development-only logging stays out of the entry chunk.
const loadRequestLog = () => import("./request-log");

/** What a request needs of the settings the host pushed (the settings store provides it). */
export interface ApiSettings {
  readonly baseUrl: string;
  readonly brandId: string;
  readonly storeId: string;
  readonly userToken: string;
  readonly jwtToken: string;
}

type IdentitySettings = Omit<ApiSettings, "baseUrl">;

/**
 * The identity headers in send order. Absent or empty values are left out, and so is a value
 * that is not a valid header value (`onInvalid` hears its name, never the value: it may be a
 * token), whether it came with the settings or from an older stored copy.
 */
export function identityHeaders(
  settings: IdentitySettings,
  preferences: Pick<PreferencesStore, "getString">,
  onInvalid: (name: string) => void = () => undefined,
): Record<string, string> {
  const headers: Array<readonly [string, string | undefined]> = [
    ["X-Brand-Id", settings.brandId],
    ["X-Store-Id", settings.storeId],
    ["X-User-Token", settings.userToken],
    ["Authorization", `Bearer ${settings.jwtToken}`],
    ["X-App-Version", preferences.getString("app_version")],
    ["X-OS-Version", preferences.getString("os_version")],
    ["X-Android-Id", preferences.getString("android_id")],
    ["X-iOS-Id", preferences.getString("ios_id")],
  ];
  return Object.fromEntries(
    headers.filter((header): header is readonly [string, string] => {
      const [name, value] = header;
      if (!value) return false;
      if (isHeaderValue(value)) return true;
      onInvalid(name);
      return false;
    }),
  );
}

/**
 * Every request of the module: the HTTP client is pointed at the current base URL and given the
 * identity headers right before each request. Failures (transport, status outside 200–299,
 * time-outs) reach the caller. Loads (GETs) belong to the route shown when they were asked for
 * and are cancelled when the host selects another; writes (POSTs) always go through.
 */
export class ApiClient {
  constructor(
    private readonly http: HttpClient,
    private readonly env: EnvConfig,
    private readonly settings: ApiSettings,
    private readonly preferences: PreferencesStore,
    private readonly early?: EarlyResponses,
    private readonly routeRequests?: RouteRequests,
  ) {}

  async get(path: string, query?: QueryParams): Promise<HttpResponse> {
    const ticket = this.routeRequests?.ticket();
    if (ticket?.ready) await ticket.ready;
    const http = await this.prepareClient(true);
    const request = http.buildRequest("GET", path, { query });
    return this.sendLogged(request, this.early?.take(request), ticket?.signal);
  }

  /**
   * Sends a page's first GET ahead of the page; its repository's `get` takes the answer, failure
   * included. Resolves once the answer is in, whatever it is.
   */
  async sendAhead({ path, query }: ApiGet): Promise<void> {
    if (!this.early) return;
    const ticket = this.routeRequests?.ticket();
    if (ticket?.ready) await ticket.ready;
    // Its route was left while it waited for its turn.
    if (ticket?.signal.aborted) return;
    // In production nothing is awaited: the request leaves inside the caller's task (the host's
    // route call), ahead of the page's code.
    const http = this.env.isProduction ? this.pointClient(true) : await this.prepareClient(true);
    const request = http.buildRequest("GET", path, { query });
    const answer = http.send(request, ticket?.signal);
    this.early.put(request, answer);
    // So that the answer is decoded the moment it is in; a failed load is tried again then.
    jsonDecoder.load().catch(() => undefined);
    await answer.catch(() => undefined);
  }

  async post(path: string, body: RequestBody, withHeaders = true): Promise<HttpResponse> {
    const http = await this.prepareClient(withHeaders);
    return this.sendLogged(http.buildRequest("POST", path, { body }));
  }

  private async prepareClient(withHeaders: boolean): Promise<HttpClient> {
    if (withHeaders) await this.preferences.ready();
    this.pointClient(withHeaders);
    if (!this.env.isProduction && !this.http.logger) {
      const { createMaskedLogger } = await loadRequestLog();
      // Another request may have installed it while the code loaded.
      if (!this.http.logger) this.http.setLogger(createMaskedLogger());
    }
    return this.http;
  }

  /** The current base URL and, when asked for, the identity headers (stored copies included). */
  private pointClient(withHeaders: boolean): HttpClient {
    this.http.baseUrl = this.settings.baseUrl;
    this.http.headers = withHeaders
      ? identityHeaders(this.settings, this.preferences, (name) =>
          this.env.debug(`${name} left out: not a valid header value`),
        )
      : {};
    return this.http;
  }

  private async sendLogged(
    request: HttpRequest,
    early?: Promise<HttpResponse>,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const response = await (early?.catch((error: unknown) => {
      // The answer came while the code that reads it failed to download; the page's code is in
      // now, so ask again rather than show the outage as the page's failure.
      if (chunksNeededBy(error).length === 0) throw error;
      return this.http.send(request, signal);
    }) ?? this.http.send(request, signal));
    if (!this.env.isProduction) console.log((await loadRequestLog()).formatRequestLog(request));
    return response;
  }
}
