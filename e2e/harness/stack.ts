// The running dev stack as the tests see it: origins, fault injection, collector, inbox reset.
import { inject } from "vitest";
import type { FaultKind } from "../../dev/api/faults";
import type { E2eStackInfo } from "./info";

export interface FaultRequest {
  /** "/customers-api/v1/rewards", or short: "rewards", "user-notifications", "/track". */
  readonly path: string;
  readonly kind: FaultKind;
  readonly count?: number;
  readonly delayMs?: number;
  /** Only requests of this X-User-Token (a demo's token by default when injected through it). */
  readonly token?: string;
  readonly message?: string;
  /** For "huge": entries per list and length of an error message (100000). */
  readonly size?: number;
}

/** One analytics batch as the collector received it. */
export interface CollectedBatch {
  readonly receivedAt: string;
  readonly id: string;
  readonly data: Array<{ c: string; a: string; t: number; v: Record<string, unknown> }>;
}

export interface StackHandle {
  readonly origins: E2eStackInfo["origins"];
  injectFault(fault: FaultRequest): Promise<void>;
  clearFaults(): Promise<void>;
  /** Batches the collector received, all or those whose id (the analytics id) is given. */
  collected(id?: string): Promise<CollectedBatch[]>;
  /** Forgets read marks of one token (or of all, with faults and collected batches). */
  reset(token?: string): Promise<void>;
  /** A GET on the API with identity headers, body decoded with JSON.parse. */
  apiGet(
    path: string,
    headers?: { token?: string; brand?: string },
  ): Promise<{ status: number; body: unknown }>;
}

export function apiPath(path: string): string {
  return path.startsWith("/") ? path : `/customers-api/v1/${path}`;
}

async function devCall(
  api: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${api}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { status: string; message: string; data?: unknown };
  if (!response.ok || answer.status !== "success")
    throw new Error(`${method} ${path}: ${answer.message}`);
  return answer.data;
}

export function useStack(): StackHandle {
  const { origins } = inject("e2eStack");
  const api = origins.api;
  return {
    origins,
    injectFault: async (fault) => {
      await devCall(api, "POST", "/__dev/faults", { ...fault, path: apiPath(fault.path) });
    },
    clearFaults: async () => {
      await devCall(api, "DELETE", "/__dev/faults");
    },
    collected: async (id) => {
      const query = id === undefined ? "" : `?id=${encodeURIComponent(id)}`;
      return ((await devCall(api, "GET", `/__dev/track${query}`)) as { batches: CollectedBatch[] })
        .batches;
    },
    reset: async (token) => {
      await devCall(api, "POST", "/__dev/reset", token === undefined ? {} : { token });
    },
    apiGet: async (path, headers = {}) => {
      const response = await fetch(`${api}${apiPath(path)}`, {
        headers: {
          "X-Brand-Id": headers.brand ?? "1",
          "X-User-Token": headers.token ?? "token-points",
        },
      });
      return { status: response.status, body: await response.json() };
    },
  };
}
