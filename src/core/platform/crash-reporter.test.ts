import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter } from "./crash-reporter";
import { MemoryHostChannel } from "../host/memory-host-channel";

const details = { description: "rendering the application root", context: "in <RewardsPage>" };

afterEach(() => vi.restoreAllMocks());

describe("CrashReporter", () => {
  it.each(["android", "ios"] as const)(
    "in a %s host forwards the report as Crash.recordError",
    async (platform) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const post = vi.fn(() => Promise.resolve());
      const reporter = new CrashReporter("https://crash.test/report", post);
      await reporter.init();
      const channel = new MemoryHostChannel(platform);
      reporter.connectHost(channel);
      const error = new Error("boom");
      reporter.recordError(error, details);
      expect(channel.sent).toEqual([
        { method: "Crash.recordError", args: { ...details, stack: error.stack ?? "" } },
      ]);
      expect(post).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledWith(details.description, error, details.context);
    },
  );

  it("on the web prints the report and posts it when an endpoint is configured", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const post = vi.fn(() => Promise.resolve());
    const channel = new MemoryHostChannel("web");
    const withEndpoint = new CrashReporter("https://crash.test/report", post);
    withEndpoint.connectHost(channel);
    withEndpoint.recordError("not an Error", { description: "rendering" });
    new CrashReporter("", post).recordError(new Error("quiet"), details);
    expect(channel.sent).toEqual([]);
    expect(post).toHaveBeenCalledOnce();
    expect(post).toHaveBeenCalledWith(
      "https://crash.test/report",
      expect.objectContaining({ method: "POST" }),
    );
    const body = (post.mock.calls[0] as unknown as [string, RequestInit])[1].body as string;
    expect(JSON.parse(body)).toEqual({
      description: "rendering",
      context: "",
      stack: "",
      message: "not an Error",
    });
  });

  it("warns, and does not reject, when the endpoint is unreachable", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new CrashReporter("https://crash.test/report", () =>
      Promise.reject(new Error("offline")),
    ).recordError(new Error("boom"), details);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
  });
});
