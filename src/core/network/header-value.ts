// The one rule for values the module sends as request headers. fetch refuses to build a request
// with a header value holding a line break, a NUL or a character beyond U+00FF ("iOS 17 – beta",
// "1.0 🚀"), which would fail every request; such a value is not sent at all.
const fieldValue = /^[\t\x20-\x7e\x80-\xff]*$/;

export function isHeaderValue(text: string): boolean {
  return fieldValue.test(text);
}
