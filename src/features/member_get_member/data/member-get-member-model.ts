import type { JsonObjectReader } from "../../../core/network/json-reader";

/** The customer's referral: a coupon code (may be missing) and the friend's benefit text. */
export class MemberGetMemberModel {
  constructor(
    readonly code: string | undefined,
    /** Ready-made display text such as "R$ 10,00", shown as it comes. */
    readonly benefitValue: string,
  ) {}

  static fromJson(json: JsonObjectReader): MemberGetMemberModel {
    return new MemberGetMemberModel(json.optionalString("code"), json.string("benefitValue"));
  }
}
