import type { JsonValue } from "./json";

/** One query value: null goes out as the bare name, a list as one `name[]` pair per element. */
export type QueryScalar = string | number | bigint | boolean;
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
/** Parameters in send order (object key order). */
export type QueryParams = Readonly<Record<string, QueryValue>>;

export type RequestBody =
  | {
      readonly type: "multipart";
      readonly fields: ReadonlyArray<readonly [name: string, value: string]>;
    }
  | { readonly type: "text"; readonly text: string; readonly contentType: string };

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON when the body is JSON, the text otherwise. */
  readonly body: JsonValue | string;
}
