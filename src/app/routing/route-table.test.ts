/*
 * Exercises RouteTable against stubs: how a route becomes a page, a title and an address, and how
 * the first query with a settings key reaches the settings and analytics stubs. A table takes
 * settings a single time, so the tests build their own tables instead of sharing one that may
 * already have used up its take. The closing block checks by scheme and media type which favicon
 * addresses are accepted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isAcceptedFaviconAddress } from "./favicon";
import { RouteTable } from "./route-table";

/**
 * `setSettings` becomes the stub's body, so a test can make it reject. It must return a promise,
 * because the table chains `.catch` onto the result.
 */
function setUp(setSettings: () => Promise<void> = () => Promise.resolve()) {
  const settings = { favicon: "", setSettingsFromData: vi.fn(setSettings) };
  const analytics = { applyQueryParameters: vi.fn() };
  return { settings, analytics, table: new RouteTable(settings, analytics) };
}

afterEach(() => vi.restoreAllMocks());

describe("RouteTable", () => {
  // The path is looked up exactly as written once the query is cut off. "rewards" lacks its
  // leading slash and therefore misses the map, which leaves the page undefined and the title
  // empty.
  it.each([
    ["/home-example", "home", "Home"],
    ["/notifications?x=1", "notifications", "Notificações"],
    ["/loyaltyprograms", "loyaltyprograms", ""],
    ["/member-get-member", "memberGetMember", "Indique e ganhe"],
    [
      "/loyaltyprograms/historic?loyaltyprograms_id=7",
      "loyaltyprogramsHistoric",
      "HISTÓRICO DE PONTOS",
    ],
    ["/rewards", "rewards", "Cupons e Recompensas"],
    ["rewards", undefined, ""],
    ["/", undefined, ""],
    ["/unknown", undefined, ""],
  ])("%j opens page %j titled %j", (route, page, title) => {
    const opened = setUp().table.open(route);
    expect([opened.page, opened.title, opened.route]).toEqual([page, title, route]);
  });

  it("reads the points history's program id", () => {
    const { table } = setUp();
    expect(
      table.open("/loyaltyprograms/historic?loyaltyprograms_id=7").props.loyaltyprogramId,
    ).toBe(7);
    // "x" is not a decimal integer, so the id comes out undefined rather than NaN.
    expect(
      table.open("/loyaltyprograms/historic?loyaltyprograms_id=x").props.loyaltyprogramId,
    ).toBe(undefined);
  });

  it("takes settings from the first route with a query only, once per process", () => {
    const { settings, analytics, table } = setUp();

    expect(table.open("/rewards").tookSettings).toBe(false);
    // A bare "?" gives an empty query without keys, so it does not use up the table's one take.
    expect(table.open("/rewards?").tookSettings).toBe(false);
    expect(table.isInitialised).toBe(false);
    expect(settings.setSettingsFromData).not.toHaveBeenCalled();

    const first = table.open("/member-get-member?brand=1&store=2&user=secret");
    expect(first.tookSettings).toBe(true);
    expect(table.isInitialised).toBe(true);
    expect(settings.setSettingsFromData).toHaveBeenCalledWith({
      brand: "1",
      store: "2",
      user: "secret",
    });
    expect(analytics.applyQueryParameters).toHaveBeenCalledWith({
      brand: "1",
      store: "2",
      user: "secret",
    });

    // The take is already spent, so `brand=9` reaches the page's query but not the settings. The
    // colour is still percent-encoded there.
    const second = table.open("/rewards?brand=9&color=%23ff0000");
    expect(second.tookSettings).toBe(false);
    expect({ ...second.props.query }).toEqual({ brand: "9", color: "%23ff0000" });
    expect(settings.setSettingsFromData).toHaveBeenCalledTimes(1);
    expect(analytics.applyQueryParameters).toHaveBeenCalledTimes(1);
  });

  // In the second row the query is split at "&": `brand` and `token` are settings keys and go,
  // while `loyaltyprograms_id=11` and `utm= x` stay exactly as written. The third row shows that a
  // key without "=" is removed too, and the first that the "?" goes once no piece is left.
  it.each([
    ["/rewards?brand=1&user=secret", "/rewards"],
    [
      "/loyaltyprograms/historic?brand=1&loyaltyprograms_id=11&token=secret&utm= x",
      "/loyaltyprograms/historic?loyaltyprograms_id=11&utm= x",
    ],
    [
      "/loyaltyprograms/historic?loyaltyprograms_id=11&brand",
      "/loyaltyprograms/historic?loyaltyprograms_id=11",
    ],
  ])("leaves only the settings out of the address of %j", (route, address) => {
    expect(setUp().table.open(route).address).toBe(address);
  });

  it("takes no settings from a query without a settings key, and keeps it whole", () => {
    const { settings, table } = setUp();
    const opened = table.open("/loyaltyprograms/historic?loyaltyprograms_id=11");
    expect([opened.tookSettings, opened.address, table.isInitialised]).toEqual([
      false,
      "/loyaltyprograms/historic?loyaltyprograms_id=11",
      false,
    ]);
    expect(settings.setSettingsFromData).not.toHaveBeenCalled();
    // The query above did not count as a take, so this later one still supplies the settings.
    expect(table.open("/rewards?brand=1").tookSettings).toBe(true);
  });

  it("still opens the page when the query's settings fail, and logs the failure", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("Missing required params at SettingsChannelObserver::setSettings");
    const { table } = setUp(() => Promise.reject(failure));

    const opened = table.open("/rewards?store=2");
    expect(opened.page).toBe("rewards");
    expect(table.isInitialised).toBe(true);
    // The rejection is handled after `open` has returned, so the log has to be waited for. The
    // flag checked above is already set by then, and a later route will not retry the settings.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.any(String), failure));
  });
});

// The scheme is compared without regard to case, and `data:` passes with an image type but not
// with `text/html`. Addresses without a scheme of their own, "//" ones included, are refused.
describe("isAcceptedFaviconAddress", () => {
  it.each([
    ["https://cdn.example.com/icon.png", true],
    ["http://127.0.0.1:5170/icon.png", true],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["DATA:image/svg+xml,<svg/>", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["//cdn.example.com/icon.png", false],
    ["icon.png", false],
    ["", false],
  ])("%j → %j", (address, accepted) => {
    expect(isAcceptedFaviconAddress(address)).toBe(accepted);
  });
});
