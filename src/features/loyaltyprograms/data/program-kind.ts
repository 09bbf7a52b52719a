/** The counting kinds the module knows; `baseCountType` may hold any other text, which matches none. */
export const ProgramKind = {
  progressive: "progressive",
  returning: "returning",
  points: "points",
  spentMoneyAccumulatedValue: "spent_money_accumulated_value",
  spentMoneyMinimumValue: "spent_money_minimum_value",
} as const;

export type ProgramKind = (typeof ProgramKind)[keyof typeof ProgramKind];
