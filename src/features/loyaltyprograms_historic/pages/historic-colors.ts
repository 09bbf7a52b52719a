import { parseHexColor, type Color } from "../../../core/settings/color";

const statusColors: ReadonlyMap<string, Color> = new Map([
  ["cancelled_order", parseHexColor("#CECECE")],
  ["expired_point", parseHexColor("#FEAC10")],
  ["redeem_reward", parseHexColor("#0472EF")],
]);
const otherStatusColor = parseHexColor("#4CD869");

/** The timeline dot of a movement, by its status. */
export function statusColor(status: string): Color {
  return statusColors.get(status) ?? otherStatusColor;
}

/** Points that were earned have a "+" somewhere in their text; the page draws them green. */
export function isEarnedPoints(pointsText: string): boolean {
  return pointsText.includes("+");
}
