import type { MemberGetMemberModel } from "./member-get-member-model";

/** A successful fetch: the referral, or none when the server sent `data: null`. */
export class MemberGetMemberResponse {
  constructor(readonly memberGetMember: MemberGetMemberModel | undefined) {}
}
