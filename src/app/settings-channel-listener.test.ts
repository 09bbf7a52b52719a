/*
 * Drives SettingsChannelListener through an in-memory channel, with a registry holding the
 * application's registered services, so that a delivered message can be followed to the router and
 * the settings store. The tests look at three things: what is announced on start, whether state
 * has changed by the time the host gets its reply, and how unusable calls are answered. Such calls
 * get the same null reply as good ones, so failures are observed through the spied
 * `console.error`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnvConfig, EnvConfigType } from "../core/platform/env-config";
import { registerHostServices, registerServices } from "./registrations";
import { ServiceRegistry } from "../core/registry/service-registry";
import { SharedSettingsStore } from "../core/settings/shared-settings-store";
import { MemoryHostChannel } from "../core/host/memory-host-channel";
import { RouterController } from "../core/host/router-controller";
import { SettingsChannelListener } from "../core/host/settings-channel-listener";
import type { WireValue } from "../core/host/wire";

function startListening() {
  const registry = new ServiceRegistry();
  registerServices(registry);
  const channel = new MemoryHostChannel("android");
  registerHostServices(registry, channel);
  // The listener starts after both registrations, since it works on the services of this registry
  // and announces itself to the host right away.
  new SettingsChannelListener(channel, registry).start();
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {}); // no storage in Node: memory preferences
  return {
    channel,
    errors,
    router: registry.get(RouterController),
    settings: registry.get(SharedSettingsStore),
    env: registry.get(EnvConfig),
  };
}

const settingsText = JSON.stringify({ brand: "12", store: "34", color: "#336699" });

afterEach(() => vi.restoreAllMocks());

describe("SettingsChannelListener", () => {
  it("announces Module.ready once it listens", () => {
    expect(startListening().channel.sent).toEqual([{ method: "Module.ready", args: null }]);
  });

  it("sets the route before the host has its null reply, the empty route included", async () => {
    const { channel, router } = startListening();
    // The route is recorded inside `then`, at the moment the reply arrives, so a route set only
    // after the reply would show up as a wrong entry.
    const routeAtReply: string[] = [];
    // The empty route comes second on purpose: the router then holds a non-empty one, and the test
    // fails if "" is ignored.
    for (const route of ["loyaltyprograms/historic?loyaltyprograms_id=3", ""]) {
      await expect(
        channel.deliver("SettingsChannel.setRoute", route).then((reply) => {
          routeAtReply.push(router.route);
          return reply;
        }),
      ).resolves.toBeNull();
    }
    expect(routeAtReply).toEqual(["loyaltyprograms/historic?loyaltyprograms_id=3", ""]);
  });

  it("applies a settings push, whose in-memory values are there by the reply", async () => {
    const { channel, settings } = startListening();
    const reply = channel.deliver("SettingsChannel.setSettings", settingsText);
    // These values are read before the reply is awaited, so the push must be applied within the
    // `deliver` call itself.
    expect([settings.brandId, settings.storeId, settings.stringColor]).toEqual([
      "12",
      "34",
      "#336699",
    ]);
    await expect(reply).resolves.toBeNull();
  });

  // Rows hold a name, the method, its argument and a pattern for the logged error. The number and
  // the object fail because they are not text, whereas "[1,2]" is valid JSON and fails for not
  // being an object. The broken text is 18 characters long, and the anchored pattern leaves no
  // room for quoting it.
  it.each<[string, string, WireValue, RegExp]>([
    [
      "a route that is not text",
      "SettingsChannel.setRoute",
      5,
      /expects a text argument, got number/,
    ],
    [
      "settings that are not text",
      "SettingsChannel.setSettings",
      { brand: "1" },
      /expects a text argument, got object/,
    ],
    [
      "settings that are a JSON list",
      "SettingsChannel.setSettings",
      "[1,2]",
      /expects a JSON object, got list/,
    ],
    [
      "settings that are not JSON, quoting only their length",
      "SettingsChannel.setSettings",
      `{"user":'token-poi`,
      /^SettingsChannel.setSettings got a text that is not JSON \(18 characters\)$/,
    ],
    ["settings without a brand", "SettingsChannel.setSettings", "{}", /Missing required params/],
  ])(
    "gives %s its null reply, changes nothing, logs why and handles the next call",
    async (_case, method, args, why) => {
      const { channel, router, settings, env, errors } = startListening();
      // Sets a known environment first, so the check below can tell that the failed call left it
      // alone.
      env.start(EnvConfigType.production);
      await expect(channel.deliver(method, args)).resolves.toBeNull();
      // The null reply says nothing about the failure, and the log entry may come after it.
      await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
      expect(errors.mock.calls[0]?.[1]).toMatchObject({ message: expect.stringMatching(why) });
      // A settings push can carry the user's token, so the logged error must not repeat the pushed
      // text.
      expect(String(errors.mock.calls[0]?.[1])).not.toContain("token");
      expect([router.route, settings.brandId, env.type]).toEqual([
        "",
        "",
        EnvConfigType.production,
      ]);

      // Valid calls on the same channel show that a failure does not stop the listener.
      await channel.deliver("SettingsChannel.setRoute", "rewards");
      await channel.deliver("SettingsChannel.setSettings", settingsText);
      expect([router.route, settings.brandId]).toEqual(["rewards", "12"]);
    },
  );

  it("answers an unknown method with null and changes nothing", async () => {
    const { channel, router, settings, errors } = startListening();
    await expect(channel.deliver("SettingsChannel.unknown", "rewards")).resolves.toBeNull();
    expect([router.route, settings.brandId]).toEqual(["", ""]);
    // Unlike a bad argument to a known method, an unknown method is not logged as an error.
    expect(errors).not.toHaveBeenCalled();
  });
});
