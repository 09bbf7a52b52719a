/** A secret as logs show it: "****", keeping a leading "Bearer " so a missing token stays visible. */
export function maskCredential(value: string): string {
  const scheme = /^bearer /i.exec(value)?.[0] ?? "";
  return value.length > scheme.length ? `${scheme}****` : value;
}

/** A percent-encoding of `text`, or none for one that cannot be encoded (a lone surrogate). */
function encoded(encode: (text: string) => string, text: string): string[] {
  try {
    return [encode(text)];
  } catch {
    return [];
  }
}

const lowerHex = (text: string) => text.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());

/** JSON's escapes as strict encoders write them: "\/" and every non-ASCII unit as \uXXXX. */
function asciiJson(text: string): string {
  return JSON.stringify(text)
    .slice(1, -1)
    .replace(/\//g, "\\/")
    .replace(/[^\x20-\x7e]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/**
 * The ways a secret shows up in a text: as it is, percent-encoded (a query or path part, a form
 * body with "+" for a blank, either case of hex digits) and JSON-escaped (a body or report
 * quoting it). Longest first, so a form that holds another is masked whole.
 */
export function secretForms(secret: string): string[] {
  if (secret === "") return [];
  const component = encoded(encodeURIComponent, secret);
  const forms = new Set([
    secret,
    ...component,
    ...component.map(lowerHex),
    ...component.map((text) => text.replace(/%20/g, "+")),
    ...encoded(encodeURI, secret),
    JSON.stringify(secret).slice(1, -1),
    asciiJson(secret),
  ]);
  return [...forms].sort((a, b) => b.length - a.length);
}

/** `text` with every form of every secret replaced by "****". */
export function maskSecrets(text: string, secrets: readonly string[]): string {
  return secrets
    .flatMap(secretForms)
    .sort((a, b) => b.length - a.length)
    .reduce((masked, form) => masked.split(form).join("****"), text);
}
