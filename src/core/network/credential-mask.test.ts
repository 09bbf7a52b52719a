/*
 * Checks the masking of secrets in log text, first on fixed examples of each written form, then on
 * generated secrets, where `secretForms` both builds the text and lists what must be gone from it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../testing/property-runs";
import { maskSecrets, secretForms } from "./credential-mask";

/**
 * Colon, blank, slash, accent and quote each change under at least one encoding, so the written
 * forms really differ.
 */
const token = 'token-points:e2e 1/é"x';

describe("maskSecrets", () => {
  it.each([
    ["as written", `user=${token};`],
    ["percent-encoded", "GET /x?user=token-points%3Ae2e%201%2F%C3%A9%22x failed"],
    ["form-encoded", "user=token-points%3Ae2e+1%2F%C3%A9%22x&"],
    ["JSON-escaped", '{"user":"token-points:e2e 1/é\\"x"}'],
  ])("masks a token %s", (_case, text) => {
    // The empty secret yields no forms; splitting the text on it would put "****" between all its
    // characters.
    const masked = maskSecrets(text, ["", token]);
    expect(masked).toContain("****");
    expect(masked).not.toMatch(/token-points/);
  });

  it("leaves a text without secrets as it is", () => {
    expect(maskSecrets("GET /rewards 500", ["", "tok-123"])).toBe("GET /rewards 500");
  });
});

describe("maskSecrets (properties)", () => {
  it("leaves no form of any secret in a text that quotes them in any form", () => {
    // Without this filter, neighbouring masks could themselves spell a secret made of asterisks.
    const secret = fc
      .string({ unit: "grapheme", minLength: 6, maxLength: 24 })
      .filter((text) => !text.includes("*"));
    fc.assert(
      fc.property(
        fc.array(secret, { minLength: 1, maxLength: 2 }),
        fc.array(fc.tuple(fc.string(), fc.nat(20)), { maxLength: 4 }),
        (secrets, pieces) => {
          const text = pieces
            .map(([filler, pick]) => {
              // One number picks both: 5 with two secrets and four forms gives secret 1 in form 1.
              const forms = secretForms(secrets[pick % secrets.length]!);
              return `${filler}${forms[pick % forms.length]}`;
            })
            .join("");
          const masked = maskSecrets(text, secrets);
          for (const form of secrets.flatMap(secretForms)) expect(masked).not.toContain(form);
        },
      ),
      propertyRuns,
    );
  });
});
