/*
 * Follows a share through its outcomes: the platform sheet takes it, the user cancels it, the
 * sheet is absent or refuses, or the clipboard refuses as well. `setUp` gives each test a fresh
 * message bar and a clipboard that works; tests then add a `share` stub or replace the clipboard,
 * and check whether the "copied" message appears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBarStore } from "../components/message-bar/message-bar-store";
import { copiedMessage, ShareBridge } from "./share-bridge";

function stubNavigator(members: Partial<Pick<Navigator, "share" | "clipboard">>) {
  for (const [key, value] of Object.entries(members)) {
    // Own properties on `navigator` hide the platform's; `configurable` lets a test stub the same
    // member twice and lets `afterEach` delete it again.
    Object.defineProperty(navigator, key, { value, configurable: true });
  }
}

function setUp() {
  const messageBar = new MessageBarStore();
  const writeText = vi.fn((_text: string) => Promise.resolve());
  stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
  return { messageBar, writeText, bridge: new ShareBridge(messageBar) };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "share");
  Reflect.deleteProperty(navigator, "clipboard");
  vi.restoreAllMocks();
});

describe("ShareBridge", () => {
  it.each([
    [
      "with a link",
      "https://x.test/r/ABC",
      { text: "Use ABC", title: "Indique", url: "https://x.test/r/ABC" },
    ],
    ["without a link", undefined, { text: "Use ABC", title: "Indique" }],
  ])("opens the share sheet %s", async (_case, link, data) => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const { bridge, messageBar, writeText } = setUp();
    stubNavigator({ share });
    await bridge.share("Use ABC", "Indique", link);
    expect(share).toHaveBeenCalledWith(data);
    expect(writeText).not.toHaveBeenCalled();
    expect(messageBar.current).toBeNull();
  });

  it("takes a cancelled share sheet as no error", async () => {
    const { bridge, messageBar, writeText } = setUp();
    // Both the `DOMException` type and the name "AbortError" count: another failure leads on to
    // the clipboard, as "NotAllowedError" does below.
    stubNavigator({ share: () => Promise.reject(new DOMException("cancelled", "AbortError")) });
    await expect(bridge.share("Use ABC", "Indique")).resolves.toBeUndefined();
    expect(writeText).not.toHaveBeenCalled();
    expect(messageBar.current).toBeNull();
  });

  it.each([
    ["there is no share sheet", undefined],
    [
      "the share sheet is not allowed",
      () => Promise.reject(new DOMException("denied", "NotAllowedError")),
    ],
  ])("copies the text and link and says so when %s", async (_case, share) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { bridge, messageBar, writeText } = setUp();
    // The first row leaves `navigator.share` unstubbed and relies on the test environment having
    // none.
    if (share) stubNavigator({ share });
    await bridge.share("Use ABC", "Indique", "https://x.test/r/ABC");
    expect(writeText).toHaveBeenCalledWith("Use ABC\nhttps://x.test/r/ABC");
    expect(messageBar.current?.text).toBe(copiedMessage);
    expect(copiedMessage).toBe("Texto copiado para a área de transferência");
  });

  it("shows no 'copied' message when the clipboard refuses too", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { bridge, messageBar } = setUp();
    stubNavigator({
      clipboard: { writeText: () => Promise.reject(new Error("denied")) } as unknown as Clipboard,
    });
    // After `writeText` rejects, `copyText` still tries `execCommand`, which has to fail here too.
    // One warning results, since with no share sheet nothing was logged before the copy.
    await bridge.share("Use ABC", "Indique");
    expect(messageBar.current).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});
