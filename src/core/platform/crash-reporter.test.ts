/*
 * Checks where a CrashReporter sends a report, what the report carries and how often it goes out.
 * Each test builds its own reporter, because the connected host, the secrets and the repeat counts
 * live in the instance. The host side is a MemoryHostChannel whose `sent` list is compared, the
 * endpoint is an injected post function, and the console is spied on to keep the output quiet. The
 * last test moves fake time on to step through the repeat window.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter, crashRepeatWindowMs } from "./crash-reporter";
import { MemoryHostChannel } from "../host/memory-host-channel";

const details = { description: "rendering the application root", context: "in <RewardsPage>" };

afterEach(() => vi.restoreAllMocks());

describe("CrashReporter", () => {
  // The third column follows from `connectHost`: only "iframe" keeps the endpoint in use beside
  // the host, so the native kinds expect no post although an address is configured.
  it.each([
    ["android", "android", 0],
    ["ios", "ios", 0],
    ["iframe", "web", 1],
  ] as const)(
    "in an %s host forwards the report as Crash.recordError (endpoint posts: %i)",
    async (kind, platform, posts) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const post = vi.fn(() => Promise.resolve());
      const reporter = new CrashReporter("https://crash.test/report", post);
      await reporter.init();
      const channel = new MemoryHostChannel(platform);
      reporter.connectHost(channel, kind);
      const error = new TypeError("boom");
      reporter.recordError(error, details);
      const report = {
        description: "rendering the application root (TypeError: boom)",
        context: details.context,
        stack: error.stack ?? "",
        name: "TypeError",
        message: "boom",
        count: 1,
      };
      expect(channel.sent).toEqual([{ method: "Crash.recordError", args: report }]);
      expect(post).toHaveBeenCalledTimes(posts);
      // The console gets the report in every kind of host, since `recordError` prints before it
      // decides whether to send.
      expect(errors).toHaveBeenCalledWith(report.description, report.context, report.stack);
    },
  );

  it("opened on its own prints the report and posts it when an endpoint is configured", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const post = vi.fn(() => Promise.resolve());
    const channel = new MemoryHostChannel("web");
    const withEndpoint = new CrashReporter("https://crash.test/report", post);
    // The kind "none" makes `connectHost` return early, so the channel is never stored and the
    // endpoint stays on.
    withEndpoint.connectHost(channel, "none");
    withEndpoint.recordError("not an Error", { description: "rendering" });
    // Shares the post mock with the reporter above, so the single call expected below also proves
    // that a reporter without an address posts nothing.
    new CrashReporter("", post).recordError(new Error("quiet"), details);
    expect(channel.sent).toEqual([]);
    expect(post).toHaveBeenCalledOnce();
    expect(post).toHaveBeenCalledWith(
      "https://crash.test/report",
      expect.objectContaining({ method: "POST" }),
    );
    // The mock is declared without parameters, so its recorded calls have no typed arguments; the
    // cast gives them the shape of a `fetch` call.
    const body = (post.mock.calls[0] as unknown as [string, RequestInit])[1].body as string;
    // A thrown value that is not an Error is named by its `typeof` and has no stack; a missing
    // context is sent as an empty text.
    expect(JSON.parse(body)).toEqual({
      description: "rendering (string: not an Error)",
      context: "",
      stack: "",
      name: "string",
      message: "not an Error",
      count: 1,
    });
  });

  it("masks the user's tokens in every text of a report", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const reporter = new CrashReporter("");
    const channel = new MemoryHostChannel("android");
    reporter.connectHost(channel, "android");
    reporter.hideSecrets(() => ["tok-123", "", "jwt-456"]);
    reporter.recordError(new Error("GET ?user=tok-123 failed (Bearer jwt-456)"), {
      description: "loading",
      context: "route rewards?user=tok-123",
    });
    const sent = JSON.stringify(channel.sent);
    expect(sent).not.toMatch(/tok-123|jwt-456/);
    expect(sent).toContain("GET ?user=**** failed (Bearer ****)");
    // The console must be checked as well as the channel: both get the same report, which is
    // masked while it is built.
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/tok-123|jwt-456/);
  });

  it("masks a token also where it is percent-encoded or JSON-escaped", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reporter = new CrashReporter("");
    const channel = new MemoryHostChannel("android");
    reporter.connectHost(channel, "android");
    reporter.hideSecrets(() => ["token-points:s1", 'jwt"7']);
    // Neither token appears here in its plain form: the colon of the first is written %3A, and the
    // quote of the second has a backslash before it, as inside a JSON text.
    reporter.recordError(new Error('GET /x?user=token-points%3As1 failed: {"token":"jwt\\"7"}'), {
      description: "loading",
    });
    const sent = JSON.stringify(channel.sent);
    expect(sent).not.toMatch(/token-points|jwt/);
    // `sent` is itself a JSON text, so the quotes around the masked value carry one more backslash
    // than they had in the message.
    expect(sent).toContain('GET /x?user=**** failed: {\\"token\\":\\"****\\"}');
  });

  it("reports uncaught errors and unhandled rejections, but not the browser's ResizeObserver notices", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A bare EventTarget is enough, because `watchUncaught` only adds listeners to the window it
    // is given.
    const target = new EventTarget();
    const reporter = new CrashReporter("");
    // The spy calls through to the real method, which is why the console is silenced first.
    const record = vi.spyOn(reporter, "recordError");
    reporter.watchUncaught(target as unknown as Window);
    const uncaught = new Error("in a click handler");
    const rejected = new RangeError("in a promise");
    target.dispatchEvent(Object.assign(new Event("error"), { error: uncaught, message: "x" }));
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: rejected }));
    // With `error` null the watcher falls back to the event's message, and that text is what the
    // filter matches.
    target.dispatchEvent(
      Object.assign(new Event("error"), {
        error: null,
        message: "ResizeObserver loop completed with undelivered notifications.",
      }),
    );
    expect(record.mock.calls).toEqual([
      [uncaught, { description: "Uncaught error" }],
      [rejected, { description: "Unhandled promise rejection" }],
    ]);
  });

  it("warns, and does not reject, when the endpoint is unreachable", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new CrashReporter("https://crash.test/report", () =>
      Promise.reject(new Error("offline")),
    ).recordError(new Error("boom"), details);
    // `recordError` returns before the rejected post is handled, so the warning has to be waited
    // for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
  });

  it("sends the same error once a minute at most, then how often it came again", () => {
    // The hold runs on `setTimeout`, so the fake timers must be in place before the first report.
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reporter = new CrashReporter("");
    const channel = new MemoryHostChannel("web");
    reporter.connectHost(channel, "iframe");
    const unreadable = () =>
      reporter.recordError(new Error("rewards[0].id: expected int"), { description: "reading" });
    const counts = () =>
      channel.sent.map(({ args }) => [
        (args as { message: string }).message,
        (args as { count: number }).count,
      ]);

    // The first of the 200 calls is sent with count 1, and the other 199 are only counted. The
    // next error has another message, hence another key, and is not held back by them.
    for (let i = 0; i < 200; i++) unreadable();
    reporter.recordError(new Error("another"), { description: "reading" });
    expect(counts()).toEqual([
      ["rewards[0].id: expected int", 1],
      ["another", 1],
    ]);
    vi.advanceTimersByTime(crashRepeatWindowMs);
    // Only the repeated error reports again. The entry of "another" still counts zero when its
    // window ends, so it is dropped without a report.
    expect(counts().slice(2)).toEqual([["rewards[0].id: expected int", 199]]);
    // The report of the 199 repeats opened a new window, so this one is held and goes out at the
    // end of that window with count 1.
    unreadable();
    vi.advanceTimersByTime(crashRepeatWindowMs);
    expect(counts().slice(3)).toEqual([["rewards[0].id: expected int", 1]]);
    // A quiet minute ends the hold: the next one goes out at once.
    vi.advanceTimersByTime(crashRepeatWindowMs);
    unreadable();
    expect(counts().slice(4)).toEqual([["rewards[0].id: expected int", 1]]);
    // The shared `afterEach` restores spies only, so the real timers are put back here.
    vi.useRealTimers();
  });
});
