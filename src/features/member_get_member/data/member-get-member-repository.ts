/*
 * Fetches the referral by handing `readEnvelope` two callbacks, one sending the GET and one
 * building the response from the data.
 */
import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import { MemberGetMemberModel } from "./member-get-member-model";
import { MemberGetMemberResponse } from "./member-get-member-response";

import { memberGetMemberRequest } from "./member-get-member-request";

export class MemberGetMemberRepository {
  constructor(private readonly api: Pick<ApiClient, "get">) {}

  fetchMemberGetMember(): Promise<ApiResult<MemberGetMemberResponse>> {
    // The request is passed as a function, so a rejected `get` becomes a failed result; falsy data
    // gives a response without a referral.
    return readEnvelope(
      () => this.api.get(memberGetMemberRequest.path),
      (data) => new MemberGetMemberResponse(data ? MemberGetMemberModel.fromJson(data) : undefined),
    );
  }
}
