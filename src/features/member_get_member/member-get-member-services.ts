// The referral code that arrives with the referral chunk; registered by key at start-up.
export { MemberGetMemberRepository } from "./data/member-get-member-repository";
export { MemberGetMemberViewModel } from "./view_model/member-get-member-view-model";
