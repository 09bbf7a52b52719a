import { stringify } from "lossless-json";

// Apart from the decoder, so pages that only read JSON do not carry the encoder.

/** JSON text that writes the decoder's numbers exactly as they were read. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? "null";
}
