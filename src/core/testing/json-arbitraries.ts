import fc from "fast-check";
import { expect } from "vitest";
import type { ApiResult } from "../network/api-result";
import { unreadableResponseMessage } from "../network/api-result";

/** An object whose keys are each absent, of their expected shape, or any JSON value instead. */
export function looseRecord(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const loose = Object.fromEntries(
    Object.entries(fields).map(([key, valid]) => [
      key,
      fc.oneof({ weight: 4, arbitrary: valid }, { weight: 1, arbitrary: fc.jsonValue() }),
    ]),
  );
  return fc.record(loose, { requiredKeys: [] });
}

/** A response body: a success envelope around `data`, any JSON at all, or a text that is not JSON. */
export function responseBody(data: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: data.map((value) => JSON.stringify({ status: "success", data: value })),
    },
    { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: fc.string() },
  );
}

/** A value, or a failure the envelope reader named: never a crash of the parsing code. */
export function expectValueOrReadFailure(result: ApiResult<unknown>): void {
  if (result.ok) return;
  if (result.message === unreadableResponseMessage) {
    expect(result.detail).toMatch(/^(JsonShapeError|JsonSyntaxError): /);
  } else {
    // The server's own message of a failure envelope.
    expect(typeof result.message).toBe("string");
  }
}
