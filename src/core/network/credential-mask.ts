/** A secret as logs show it: "****", keeping a leading "Bearer " so a missing token stays visible. */
export function maskCredential(value: string): string {
  const scheme = /^bearer /i.exec(value)?.[0] ?? "";
  return value.length > scheme.length ? `${scheme}****` : value;
}

/**
 * The ways a secret shows up in a text: as it is, percent-encoded (a query or path part, a form
 * body with "+" for a blank) and JSON-escaped (a body or report quoting it).
 */
export function secretForms(secret: string): string[] {
  if (secret === "") return [];
  const forms = [secret, JSON.stringify(secret).slice(1, -1)];
  try {
    const percent = encodeURIComponent(secret);
    forms.push(percent, percent.replace(/%20/g, "+"));
  } catch {
    // A lone surrogate has no percent-encoding.
  }
  return forms;
}

/** `text` with every form of every secret replaced by "****", longest first (a form may hold another). */
export function maskSecrets(text: string, secrets: readonly string[]): string {
  return secrets
    .flatMap(secretForms)
    .sort((a, b) => b.length - a.length)
    .reduce((masked, form) => masked.split(form).join("****"), text);
}
