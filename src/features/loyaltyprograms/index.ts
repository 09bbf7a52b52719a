// What other features may use of the loyalty feature: the program summary other responses
// embed, the redeem payload, the program icon path and how a balance is written.
export { ProgramKind } from "./data/program-kind";
export { LoyaltyprogramSummaryModel } from "./data/loyaltyprogram-summary-model";
export {
  redeemPayloadFromJson,
  redeemPayloadHostForm,
  redeemPayloadJson,
  redeemPayloadOf,
  type LoyaltyprogramRedeemMap,
  type LoyaltyprogramRedeemPayload,
  type LoyaltyprogramRewardRef,
} from "./data/loyaltyprogram-redeem-payload";
export { loyaltyIconPath, loyaltyCroppedIconPath } from "./pages/loyalty-icon-path";
export { balanceText } from "./pages/balance-text";
// Who is signed in: registered at start-up; a page that asks loads `userServices` with itself.
export { UserRepositoryKey, userServices } from "./loyaltyprograms-service-keys";
export type { UserResponse, UserModel } from "./data/user-model";
