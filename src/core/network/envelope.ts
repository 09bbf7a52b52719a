import { ApiResult, failureText } from "./api-result";
import type { HttpResponse } from "./http-types";
import { isJsonObject } from "./json";
import { JsonObjectReader, JsonShapeError } from "./json-reader";

export interface EnvelopeOptions {
  /** Message for any caught failure instead of the failure's own text. */
  readonly failureMessage?: string;
}

/**
 * Reads the customers-API envelope {status, message, data} into an ApiResult. `parseData`
 * receives the reader of `data`, or null when `data` is absent or null; whatever it throws,
 * like any transport or status failure, becomes the result's message. Never throws.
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
    return ApiResult.failure(body.optionalString("message") ?? "unknown error");
  } catch (error) {
    return ApiResult.failure(options.failureMessage ?? failureText(error));
  }
}
