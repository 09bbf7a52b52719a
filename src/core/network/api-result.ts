// The outcome of every repository call: a value on success, otherwise only a message.
export type ApiResult<T> =
  | { readonly ok: true; readonly value: T; readonly message: "" }
  | { readonly ok: false; readonly value?: undefined; readonly message: string };

export const ApiResult = {
  success<T>(value: T): ApiResult<T> {
    return { ok: true, value, message: "" };
  },
  failure<T>(message: string): ApiResult<T> {
    return { ok: false, message };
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
