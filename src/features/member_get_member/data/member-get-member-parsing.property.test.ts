/*
 * Checks the repository against generated response bodies instead of chosen ones. Each generated
 * text goes through `decodeJson` and a stubbed `get`, and the outcome must satisfy
 * `expectValueOrReadFailure`.
 */
import fc from "fast-check";
import { describe, it } from "vitest";
import type { HttpResponse } from "../../../core/network/http-types";
import { decodeJson } from "../../../core/network/json";
import {
  expectValueOrReadFailure,
  looseRecord,
  responseBody,
} from "../../../core/testing/json-arbitraries";
import { propertyRuns } from "../../../core/testing/property-runs";
import { MemberGetMemberRepository } from "./member-get-member-repository";

/**
 * `fc.option` also yields null, so the code, and below the whole referral, may be null.
 */
const referral = looseRecord({ code: fc.option(fc.string()), benefitValue: fc.string() });

describe("MemberGetMemberRepository (properties)", () => {
  it("turns any response into a referral or a named read failure, never a throw", async () => {
    await fc.assert(
      fc.asyncProperty(responseBody(fc.option(referral)), async (text) => {
        // The status stays 200, so only the body varies; a rejected fetch would fail the property.
        const get = async (): Promise<HttpResponse> => ({
          status: 200,
          headers: {},
          body: decodeJson(text),
        });
        expectValueOrReadFailure(
          await new MemberGetMemberRepository({ get }).fetchMemberGetMember(),
        );
      }),
      propertyRuns,
    );
  });
});
