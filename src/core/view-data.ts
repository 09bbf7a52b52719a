// Records a view model hands to its page.

/** Common base of every view-data record. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a marker base, as every page expects
export interface ViewData {}

/** One reward row, built by the loyalty and rewards view models and shown by RewardRow. */
export interface RewardItemViewData extends ViewData {
  readonly title: string;
  readonly description: string;
  readonly benefitType: string;
  readonly canRedeem: boolean;
  readonly alreadyRedeem: boolean;
  readonly blocked: boolean;
  readonly onRedeem?: () => void;
}
