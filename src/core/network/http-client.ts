import type { HttpResponse, QueryParams, RequestBody } from "./http-types";
import { LazyModule } from "../registry/lazy-module";
import { defaultRequestTimeoutMs } from "../platform/build-config";
import { encodeQuery } from "./query-encoding";

/** One request as it goes out: the resolved address and every header sent. */
export interface HttpRequest {
  readonly method: string;
  readonly path: string;
  /** The base URL and path joined, without the query. */
  readonly address: string;
  /** The address with the encoded query: what fetch receives. */
  readonly url: string;
  readonly query?: QueryParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
}

export interface HttpLogger {
  request(request: HttpRequest): void;
  response(request: HttpRequest, response: HttpResponse): void;
  failure(request: HttpRequest, error: unknown): void;
}

export interface RequestOptions {
  readonly query?: QueryParams;
  readonly body?: RequestBody;
}

// Failure texts reach customers as a page's load error, so they are Portuguese.

/** A response whose status is outside 200–299; it still carries the decoded response. */
export class HttpError extends Error {
  override name = "HttpError";
  constructor(readonly response: HttpResponse) {
    super(`Não foi possível concluir a solicitação (erro ${response.status}).`);
  }
}

/** The request got no answer at all (no network, unreachable server, refused by the browser). */
export class NetworkError extends Error {
  override name = "NetworkError";
  constructor(cause: unknown) {
    super("Sem conexão com o servidor. Verifique sua internet e tente novamente.", { cause });
  }
}

/** No answer within the request time limit: a failure like any other, never a wait forever. */
export class TimeoutError extends Error {
  override name = "TimeoutError";
  constructor() {
    super("O servidor demorou demais para responder. Verifique sua internet e tente novamente.");
  }
}

/** The caller gave the request up (its page was left); no one is waiting for its answer. */
export class RequestCancelledError extends Error {
  override name = "RequestCancelledError";
  constructor() {
    super("A solicitação foi cancelada.");
  }
}

/**
 * The browser refused to build the request (an invalid header value, a bad address): nothing was
 * sent, so it is no lost connection. Customers read the generic unreadable text.
 */
export class RequestRefusedError extends Error {
  override name = "RequestRefusedError";
}

const webScheme = /^https?:\/\//i;

/**
 * A full web address is used unchanged; any other path is appended to the base URL and every
 * doubled "/" after the scheme (and before any query or fragment) is collapsed.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (webScheme.test(path)) return path;
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? "";
  const rest = joined.slice(scheme.length);
  const tailAt = rest.search(/[?#]/);
  const head = tailAt < 0 ? rest : rest.slice(0, tailAt);
  const tail = tailAt < 0 ? "" : rest.slice(tailAt);
  return scheme + head.replace(/\/{2,}/g, "/") + tail;
}

function fetchBody(body: RequestBody | undefined): BodyInit | undefined {
  if (!body) return undefined;
  if (body.type === "text") return body.text;
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  return form;
}

const jsonMediaType = /^\s*(application|text)\/([\w.-]+\+)?json\s*(;|$)/i;

const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/**
 * The lossless JSON decoder: out of the entry chunk, loaded with the first JSON answer or, for a
 * request sent ahead of its page, as it is sent.
 */
export const jsonDecoder = new LazyModule("JSON decoder", () =>
  import("./json").then(async (json) => {
    await json.jsonDecoderReady();
    return json;
  }),
);

/** 2xx JSON bodies are decoded losslessly; other bodies, and those of failed statuses, stay text. */
async function readResponse(response: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  const text = await response.text();
  const isJson = jsonMediaType.test(headers["content-type"] ?? "") && text.trim() !== "";
  const decoded = isJson && isSuccess(response.status);
  // Once the decoder is in, nothing is awaited: even an import() of loaded code resolves a task
  // later, behind whatever renders or paints meanwhile.
  const json = decoded ? (jsonDecoder.current ?? (await jsonDecoder.load())) : undefined;
  if (!json) return { status: response.status, headers, body: text };
  try {
    return { status: response.status, headers, body: json.decodeJson(text) };
  } catch (error) {
    // Where the fault is, for the report: the JS parser is fetched for the rare unreadable body.
    throw error instanceof json.JsonSyntaxError ? await json.syntaxFault(text) : error;
  }
}

/** `work`, or the signal's reason as soon as it aborts (a hung body or decoder load included). */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(signal.reason);
    if (signal.aborted) stop();
    signal.addEventListener("abort", stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", stop));
  });
}

/** A fetch-based client with a base URL, default headers and at most one logger. */
export class HttpClient {
  baseUrl = "";
  headers: Readonly<Record<string, string>> = {};
  private installedLogger: HttpLogger | undefined;

  constructor(readonly timeoutMs: number = defaultRequestTimeoutMs) {}

  get logger(): HttpLogger | undefined {
    return this.installedLogger;
  }

  setLogger(logger: HttpLogger): void {
    this.installedLogger = logger;
  }

  buildRequest(method: string, path: string, { query, body }: RequestOptions = {}): HttpRequest {
    const address = joinUrl(this.baseUrl, path);
    const queryText = query ? encodeQuery(query) : "";
    const headers =
      body?.type === "text"
        ? { ...this.headers, "Content-Type": body.contentType }
        : { ...this.headers };
    return {
      method,
      path,
      address,
      url:
        queryText === "" ? address : `${address}${address.includes("?") ? "&" : "?"}${queryText}`,
      query,
      headers,
      body,
    };
  }

  /**
   * Resolves with 2xx responses; raises an HttpError for other statuses, a NetworkError when no
   * answer came, a TimeoutError when the whole exchange (body included) outlasts `timeoutMs`, and
   * a RequestCancelledError once `signal` aborts (nothing goes out when it already has).
   */
  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    this.installedLogger?.request(request);
    const limit = new AbortController();
    const timedOut = new TimeoutError();
    const cancelled = new RequestCancelledError();
    const timer = setTimeout(() => limit.abort(timedOut), this.timeoutMs);
    const cancel = () => limit.abort(cancelled);
    if (signal?.aborted) cancel();
    else signal?.addEventListener("abort", cancel, { once: true });
    try {
      return await abortable(this.exchange(request, limit.signal), limit.signal);
    } catch (error) {
      const failure = limit.signal.aborted ? (limit.signal.reason as Error) : error;
      this.installedLogger?.failure(request, failure);
      throw failure;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener("abort", cancel);
    }
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    signal.throwIfAborted();
    const init: RequestInit = {
      method: request.method,
      headers: request.headers,
      body: fetchBody(request.body),
    };
    try {
      // Built once to learn whether the browser takes it; fetch is given the same parts.
      new Request(request.url, init);
    } catch {
      // The browser's text may quote the offending value, a token perhaps.
      throw new RequestRefusedError("request refused by the browser");
    }
    const answer = await fetch(request.url, { ...init, signal }).catch((error: unknown) => {
      throw new NetworkError(error);
    });
    const response = await readResponse(answer);
    if (!isSuccess(response.status)) throw new HttpError(response);
    this.installedLogger?.response(request, response);
    return response;
  }

  request(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send(this.buildRequest(method, path, options));
  }
}
