// The response envelope every customers-API body shares.
import type { Json } from "./json";

export interface Envelope {
  readonly status: string;
  readonly message: string;
  readonly data?: Json;
}

export function success(data: Json): Envelope {
  return { status: "success", message: "", data };
}

/**
 * Leaves out `data` altogether; the caller picks the HTTP status, so an error envelope can travel
 * with 200.
 */
export function failure(message: string): Envelope {
  return { status: "error", message };
}
