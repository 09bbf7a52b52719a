import { LazyModule } from "../../core/registry/lazy-module";
import { ServiceToken } from "../../core/registry/service-registry";
import { memberGetMemberRequest } from "./data/member-get-member-request";
import type {
  MemberGetMemberRepository,
  MemberGetMemberViewModel,
} from "./member-get-member-services";

// Registry keys of the referral services, light enough for the entry chunk.
export const memberGetMemberServices = new LazyModule(
  "member-get-member",
  () => import("./member-get-member-services"),
);
export const MemberGetMemberRepositoryKey = new ServiceToken<MemberGetMemberRepository>(
  "MemberGetMemberRepository",
);
export const MemberGetMemberViewModelKey = new ServiceToken<MemberGetMemberViewModel>(
  "MemberGetMemberViewModel",
);

/** What the referral page asks for first: the route sends it while the page's code loads. */
export const memberGetMemberFirstRequests = () => [memberGetMemberRequest];
