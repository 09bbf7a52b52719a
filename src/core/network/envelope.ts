import { ApiResult, unknownErrorMessage, unreadableResponseMessage } from "./api-result";
import { HttpError, NetworkError, RequestCancelledError, TimeoutError } from "./http-client";
import type { HttpResponse } from "./http-types";
import { isJsonObject } from "./json";
import { JsonObjectReader, JsonShapeError } from "./json-reader";
import { reportUnreadableResponse } from "./unreadable-response";

export interface EnvelopeOptions {
  /** Message for any caught failure instead of the failure's own text. */
  readonly failureMessage?: string;
}

/** Status, transport, time-out and cancel failures carry a Portuguese text of their own. */
const isCustomerFacing = (
  error: unknown,
): error is HttpError | NetworkError | TimeoutError | RequestCancelledError =>
  error instanceof HttpError ||
  error instanceof NetworkError ||
  error instanceof TimeoutError ||
  error instanceof RequestCancelledError;

function detailOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Reads the customers-API envelope {status, message, data} into an ApiResult. `parseData`
 * receives the reader of `data`, or null when `data` is absent or null. Status and transport
 * failures keep their text; anything else that fails (a body that is not JSON, a model that
 * does not parse, a request the browser refused) is reported with its key path and reads as
 * the one unreadable-response text. Never throws.
 */
export async function readEnvelope<T>(
  send: () => Promise<HttpResponse>,
  parseData: (data: JsonObjectReader | null) => T,
  options: EnvelopeOptions = {},
): Promise<ApiResult<T>> {
  try {
    const response = await send();
    if (!isJsonObject(response.body))
      throw new JsonShapeError("response body is not a JSON object");
    const body = JsonObjectReader.of(response.body, "body");
    if (body.raw("status") === "success") {
      return ApiResult.success(
        parseData(body.has("data") ? JsonObjectReader.of(body.raw("data")) : null),
      );
    }
    return ApiResult.failure(body.optionalString("message") ?? unknownErrorMessage);
  } catch (error) {
    if (error instanceof NetworkError || error instanceof TimeoutError)
      return ApiResult.unanswered(options.failureMessage ?? error.message);
    if (isCustomerFacing(error)) return ApiResult.failure(options.failureMessage ?? error.message);
    const detail = detailOf(error);
    reportUnreadableResponse(error, detail);
    return ApiResult.failure(options.failureMessage ?? unreadableResponseMessage, detail);
  }
}
