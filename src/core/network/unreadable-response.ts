// Where the precise failure of a response the module could not read goes. Customers only read
// the generic text; start-up points this at the crash reporter, which logs it outside
// production too.

/** `detail` names the failure (its kind and key path) without any value from the body. */
export type UnreadableResponseSink = (failure: unknown, detail: string) => void;

// Nowhere until start-up connects it (unit tests of repositories stay quiet).
let sink: UnreadableResponseSink = () => undefined;

export function reportUnreadableResponsesTo(next: UnreadableResponseSink): void {
  sink = next;
}

export function reportUnreadableResponse(failure: unknown, detail: string): void {
  sink(failure, detail);
}
