// The outcome of every repository call: a value on success, otherwise only a message.
export type ApiResult<T> =
  | {
      readonly ok: true;
      readonly value: T;
      readonly message: "";
      readonly detail?: undefined;
      readonly unanswered?: undefined;
    }
  | {
      readonly ok: false;
      readonly value?: undefined;
      readonly message: string;
      /** The precise failure behind a generic message (key path, no values): for logs, never shown. */
      readonly detail?: string;
      /** No answer came (no connection, or past the time limit): nothing is known of the value. */
      readonly unanswered?: true;
    };

export const ApiResult = {
  success<T>(value: T): ApiResult<T> {
    return { ok: true, value, message: "" };
  },
  failure<T>(message: string, detail?: string): ApiResult<T> {
    return detail === undefined ? { ok: false, message } : { ok: false, message, detail };
  },
  unanswered<T>(message: string): ApiResult<T> {
    return { ok: false, message, unanswered: true };
  },
};

/** The text a caught failure shows as an ApiResult message. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What customers read for any response (or code) the module cannot read. */
export const unreadableResponseMessage =
  "Não foi possível carregar agora. Tente novamente em instantes.";

/** The message of a failure envelope whose server gave none. */
export const unknownErrorMessage = "unknown error";

/** A result message as customers read it: the server's own words, never the module's English placeholder. */
export function customerMessage(message: string): string {
  return message === unknownErrorMessage ? unreadableResponseMessage : message;
}
