// What other features may use of the referral feature: its card and its view model (whose
// services load with `memberGetMemberServices`).
export { MemberGetMemberCard, type MemberGetMemberCardProps } from "./pages/member-get-member-card";
export {
  memberGetMemberFirstRequests,
  memberGetMemberServices,
  MemberGetMemberViewModelKey,
} from "./member-get-member-service-keys";
export type { MemberGetMemberViewData } from "./view_model/member-get-member-view-data";
