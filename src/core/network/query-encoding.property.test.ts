import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../testing/property-runs";
import type { QueryParams } from "./http-types";
import { encodeQuery, queryPairs } from "./query-encoding";

// Well-formed texts: a lone surrogate has no UTF-8 form for either side to agree on.
const text = fc.string({ unit: "grapheme" });
const scalar = fc.oneof(text, fc.integer(), fc.bigInt(), fc.boolean(), fc.double());
const value = fc.oneof(scalar, fc.constant(null), fc.array(scalar, { maxLength: 4 }));
// Names are the module's own constants, never empty.
const name = fc.string({ unit: "grapheme", minLength: 1 });
const params = fc.dictionary(name, value, { maxKeys: 6 }) as fc.Arbitrary<QueryParams>;

describe("encodeQuery (properties)", () => {
  it("round-trips through URLSearchParams: the same pairs in the same order", () => {
    fc.assert(
      fc.property(params, (query) => {
        const decoded = [...new URLSearchParams(encodeQuery(query))];
        expect(decoded).toEqual(queryPairs(query).map(([name, item]) => [name, item ?? ""]));
      }),
      propertyRuns,
    );
  });
});
