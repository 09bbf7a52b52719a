import type { ViewData } from "../../../core/view-data";
import type { MemberGetMemberModel } from "../data/member-get-member-model";

/** The referral as the pages show it, with the action behind their share button. */
export class MemberGetMemberViewData implements ViewData {
  constructor(
    readonly model: MemberGetMemberModel,
    readonly onShare: () => void,
  ) {}

  toString(): string {
    return `MemberGetMemberViewData(code: ${this.model.code ?? "null"}, benefitValue: ${this.model.benefitValue})`;
  }
}
