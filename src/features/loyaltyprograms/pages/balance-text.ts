/** A points balance as a whole number in plain digits: no grouping, no exponent. */
export function balanceText(balance: number): string {
  // `|| 0` also turns the -0 of a small negative balance into 0.
  const whole = Math.trunc(balance) || 0;
  return whole.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 0 });
}
