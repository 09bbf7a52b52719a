// What other features may use of the referral feature: its card and its view model (whose
// services load with `memberGetMemberServices`).
import { LazyModule } from "../../core/registry/lazy-module";

export type { MemberGetMemberCardProps } from "./pages/member-get-member-card";
/** The referral card, for pages that show it only sometimes: its code loads when asked for. */
export const memberGetMemberCardCode = new LazyModule(
  "member-get-member card",
  () => import("./pages/member-get-member-card"),
);
export {
  memberGetMemberFirstRequests,
  memberGetMemberServices,
  MemberGetMemberViewModelKey,
} from "./member-get-member-service-keys";
export type { MemberGetMemberViewData } from "./view_model/member-get-member-view-data";
