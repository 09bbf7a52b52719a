/*
 * Turns requests, responses and failures into text for a developer to read. One path renders a
 * request as a curl command; the other is a logger that hands one string per event to a print
 * function. Both pass headers through the same masking step before any text is built, and both
 * leave the request itself unchanged.
 */
import { HttpError, type HttpLogger, type HttpRequest } from "./http-client";
import type { HttpResponse } from "./http-types";
import { maskCredential } from "./credential-mask";
import { encodeJson } from "./json-encode";
import { failureText } from "./api-result";
import { queryPairs } from "./query-encoding";

// Everything the module prints about requests goes through here, so credentials are masked
// in one place.
const credentialHeaders = new Set(["authorization", "x-user-token"]);

/**
 * Returns a new record, so the request keeps its real values for sending. Names are compared in
 * lower case because HTTP header names ignore case, but keep their original spelling in the
 * result.
 */
export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      credentialHeaders.has(name.toLowerCase()) ? maskCredential(value) : value,
    ]),
  );
}

/**
 * Text bodies are printed as they came; quoting them as JSON would add escapes. Decoded bodies go
 * through the module's own encoder.
 */
function bodyText(body: HttpResponse["body"]): string {
  return typeof body === "string" ? body : encodeJson(body);
}

/** Shell single-quoting, so a pasted command survives apostrophes in values. */
const quoted = (text: string): string => `'${text.replaceAll("'", `'\\''`)}'`;

/** The command-line rendering of a request, printed after its successful response. */
export function formatRequestLog(request: HttpRequest): string {
  const hasQuery = request.query !== undefined && Object.keys(request.query).length > 0;
  const query = hasQuery
    ? queryPairs(request.query ?? {})
        .filter((pair): pair is readonly [string, string] => pair[1] !== null)
        .map(([name, value]) => `${name}=${value}`)
        .join("&")
    : "";
  // The address and query are quoted as one argument, because an unquoted "&" would end the
  // command in a shell.
  let command = `curl --request ${request.method} ${quoted(hasQuery ? `${request.address}?${query}` : request.address)}`;
  for (const [name, value] of Object.entries(maskHeaders(request.headers))) {
    // Content-Length is dropped since curl works it out from the body it sends.
    if (name.toLowerCase() !== "content-length") command += ` -H ${quoted(`${name}: ${value}`)} `;
  }
  const body = request.body;
  if (body?.type === "multipart") {
    // The fields are a list of pairs, so a repeated name such as id=1, id=2 gives one -F option
    // for each.
    for (const [name, value] of body.fields) command += ` -F ${quoted(`${name}=${value}`)} `;
  } else if (body) {
    command += ` --data-binary ${quoted(body.text)} `;
  }
  command += " --insecure";
  return `\n\n\n--------\nRequest: ${request.method} ${request.path}\n--------\n\n${command}`;
}

/** The request/response logger of development builds; one console line per event. */
export function createMaskedLogger(
  print: (line: string) => void = (line) => console.log(line),
): HttpLogger {
  // Each header starts with its own line break, so an empty set adds nothing to the line.
  const headerLines = (headers: Readonly<Record<string, string>>) =>
    Object.entries(maskHeaders(headers))
      .map(([name, value]) => `\n  ${name}: ${value}`)
      .join("");
  return {
    request(request) {
      print(`→ ${request.method} ${request.url}${headerLines(request.headers)}`);
    },
    response(request, response) {
      print(
        `← ${response.status} ${request.method} ${request.url}${headerLines(response.headers)}\n${bodyText(response.body)}`,
      );
    },
    failure(request, error) {
      // Only an HttpError carries a response to show; other failures print just their text.
      const body = error instanceof HttpError ? `\n${bodyText(error.response.body)}` : "";
      print(`✕ ${request.method} ${request.url}: ${failureText(error)}${body}`);
    },
  };
}
