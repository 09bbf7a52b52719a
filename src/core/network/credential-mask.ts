/** A secret as logs show it: "****", keeping a leading "Bearer " so a missing token stays visible. */
export function maskCredential(value: string): string {
  const scheme = /^bearer /i.exec(value)?.[0] ?? "";
  return value.length > scheme.length ? `${scheme}****` : value;
}
