// Fault injection: the next N answers of a path go wrong in a chosen way (dev stand-in only).
import { isJsonObject, isIntegerNumber, num, type Json } from "./json";

export const FAULT_KINDS = [
  "slow",
  "500",
  "malformed",
  "error-envelope",
  "invalid-model",
  "huge",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRequest {
  /** Request path without query, e.g. "/customers-api/v1/rewards". */
  readonly path: string;
  readonly kind: FaultKind;
  /** How many answers it affects (default 1). */
  readonly count: number;
  /** For "slow": how long the answer waits (default 3000 ms). */
  readonly delayMs: number;
  /** Only requests carrying this X-User-Token (default: every request). */
  readonly token?: string;
  /** For "error-envelope" and "500": the envelope's message. */
  readonly message?: string;
  /** For "huge": how many entries every list gets, and how long an error message grows (100000). */
  readonly size: number;
}

interface ActiveFault extends FaultRequest {
  remaining: number;
}

function isFaultKind(value: Json | undefined): value is FaultKind {
  return typeof value === "string" && (FAULT_KINDS as readonly string[]).includes(value);
}

const maxHugeSize = 2_000_000;

function positiveInt(value: Json | undefined, fallback: number, max: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  if (!isIntegerNumber(value)) return undefined;
  const n = Number(value.value);
  return n >= 0 && n <= max ? n : undefined;
}

/** Reads a fault request body; a text is the reason it was refused. */
export function readFaultRequest(body: Json): FaultRequest | string {
  if (!isJsonObject(body)) return "body: expected an object";
  const { path, kind, token, message } = body;
  if (typeof path !== "string" || !path.startsWith("/"))
    return "path: expected a text starting with /";
  if (path.startsWith("/__dev/")) return "path: dev endpoints cannot fail";
  if (!isFaultKind(kind)) return `kind: expected one of ${FAULT_KINDS.join(", ")}`;
  const count = positiveInt(body.count, 1, 1000);
  if (count === undefined || count === 0) return "count: expected an integer from 1 to 1000";
  const delayMs = positiveInt(body.delayMs, 3000, 60_000);
  if (delayMs === undefined) return "delayMs: expected an integer from 0 to 60000";
  const size = positiveInt(body.size, 100_000, maxHugeSize);
  if (size === undefined) return `size: expected an integer from 0 to ${maxHugeSize}`;
  if (token !== undefined && token !== null && typeof token !== "string")
    return "token: expected a text";
  if (message !== undefined && message !== null && typeof message !== "string")
    return "message: expected a text";
  return {
    path,
    kind,
    count,
    delayMs,
    size,
    ...(typeof token === "string" ? { token } : {}),
    ...(typeof message === "string" ? { message } : {}),
  };
}

export class FaultTable {
  private faults: ActiveFault[] = [];

  add(request: FaultRequest): void {
    this.faults.push({ ...request, remaining: request.count });
  }

  /** The fault that applies to this request, counted as used. */
  take(path: string, token: string | undefined): FaultRequest | undefined {
    const fault = this.faults.find(
      (f) => f.path === path && (f.token === undefined || f.token === token),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): readonly ActiveFault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

/** The data with its first scalar (depth first) replaced by an object, so a strict reader refuses it. */
export function breakModel(data: Json): Json {
  let broken = false;
  const visit = (value: Json): Json => {
    if (broken) return value;
    if (Array.isArray(value)) return value.map(visit);
    if (isJsonObject(value))
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, visit(inner)]));
    if (value === null) return value;
    broken = true;
    return { invalid: true };
  };
  const result = visit(data);
  return broken ? result : "invalid";
}

/**
 * The data with every list lengthened (or cut) to `size` entries by repeating its own, for
 * answers far larger than any real one. A program's `steps` are renumbered 1…size and its
 * `valueBaseCount` becomes size, so the progress bar gets as many counts and milestones.
 */
export function enlargeData(data: Json, size: number): Json {
  const visit = (value: Json, key: string | undefined): Json => {
    if (Array.isArray(value)) {
      if (value.length === 0) return value;
      return Array.from({ length: size }, (_, index) => {
        const entry = visit(value[index % value.length] ?? null, undefined);
        return key === "steps" && isJsonObject(entry) ? { ...entry, step: num(index + 1) } : entry;
      });
    }
    if (!isJsonObject(value)) return value;
    return Object.fromEntries(
      Object.entries(value).map(([inner, entry]) => [
        inner,
        inner === "valueBaseCount" && isIntegerNumber(entry) ? num(size) : visit(entry, inner),
      ]),
    );
  };
  return visit(data, undefined);
}

/** An error message repeated to `size` characters (a server that sends its log as the message). */
export function enlargeMessage(message: string, size: number): string {
  if (message === "") return message;
  return message.repeat(Math.ceil(size / message.length)).slice(0, size);
}
