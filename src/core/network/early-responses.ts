import type { HttpRequest } from "./http-client";
import type { HttpResponse, QueryParams } from "./http-types";

/** A GET a page sends first, described so that its route can send it ahead of the page. */
export interface ApiGet {
  readonly path: string;
  readonly query?: QueryParams;
}

interface Early {
  readonly response: Promise<HttpResponse>;
  readonly sentAt: number;
}

// Same address, same headers: the very request the page would send.
const keyOf = (request: HttpRequest) =>
  `${request.method} ${request.url} ${JSON.stringify(request.headers)}`;

/**
 * Answers to requests sent before their caller asked: the route sends a page's first GETs
 * while the page's code is still loading, and the page's repository takes the answer instead of
 * sending the same request again. An answer is taken once, and only while it is fresh; one that
 * nobody takes is dropped.
 */
export class EarlyResponses {
  private readonly early = new Map<string, Early>();

  constructor(
    private readonly maxAgeMs = 10_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  put(request: HttpRequest, response: Promise<HttpResponse>): void {
    // The failure reaches whoever takes the answer; one that nobody takes is not an error.
    response.catch(() => undefined);
    this.dropStale();
    this.early.set(keyOf(request), { response, sentAt: this.now() });
  }

  /** The early answer to `request`, at most once. */
  take(request: HttpRequest): Promise<HttpResponse> | undefined {
    this.dropStale();
    const key = keyOf(request);
    const found = this.early.get(key);
    this.early.delete(key);
    return found?.response;
  }

  private dropStale(): void {
    const now = this.now();
    for (const [key, early] of this.early)
      if (now - early.sentAt > this.maxAgeMs) this.early.delete(key);
  }
}
