// A currency sign and its amount stay on one line: the blank between them becomes a no-break
// space. The server's display texts are shown otherwise as they came.
const signBeforeAmount = /(R\$|US\$|€|\$)[ \t]+(?=[-+]?\d)/g;

export function keepMoneyWhole(text: string): string {
  return text.replace(signBeforeAmount, "$1\u00a0");
}
