import { LazyModule } from "../../core/registry/lazy-module";
import { ServiceToken } from "../../core/registry/service-registry";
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
