/*
 * Picks how the page reaches its host and builds the channel on top. `createHostChannel` has the
 * window examined by `detectTransport`, creates the matching transport and wraps it in a
 * `WireChannel`, so callers see the same `HostChannel` whichever host they run in.
 */
import { buildConfig, type BuildConfig } from "../platform/build-config";
import { ServiceToken } from "../registry/service-registry";
import { AndroidTransport, findAndroidInterface } from "./transports/android-transport";
import { DetachedTransport } from "./transports/detached-transport";
import { IframeTransport } from "./transports/iframe-transport";
import { findIosHandler, IosTransport } from "./transports/ios-transport";
import type { ChannelLog, Transport } from "./transports/transport";
import { WireChannel } from "./wire-channel";
import type { HostChannel } from "./wire";

/** Registry key of the one channel opened at start-up. */
export const HostChannelToken = new ServiceToken<HostChannel>("HostChannel");

export type TransportKind = "ios" | "android" | "iframe" | "none";

type ChannelConfig = Pick<
  BuildConfig,
  "channelName" | "platformChannelName" | "hostOrigins" | "androidInterfaceName"
>;

/** Which host the page finds itself in. */
export function detectTransport(win: Window, androidInterfaceName: string): TransportKind {
  // The order decides when several match: a window with both native objects counts as "ios", and a
  // native interface comes before a parent frame.
  if (findIosHandler(win)) return "ios";
  if (findAndroidInterface(win, androidInterfaceName)) return "android";
  // A top-level window is its own parent.
  if (win.parent !== win) return "iframe";
  return "none";
}

function createTransport(win: Window, config: ChannelConfig, log: ChannelLog): Transport {
  // No default case: with strict checks, a new `TransportKind` left out here fails to compile.
  switch (detectTransport(win, config.androidInterfaceName)) {
    case "ios":
      return new IosTransport(win, log);
    case "android":
      return new AndroidTransport(win, config.androidInterfaceName, log);
    case "iframe":
      return new IframeTransport(win, config.hostOrigins, log);
    case "none":
      return new DetachedTransport();
  }
}

/** Opens the host channel on the transport the page provides. */
export function createHostChannel(
  win: Window,
  log: ChannelLog,
  config: ChannelConfig = buildConfig,
): HostChannel {
  return new WireChannel(createTransport(win, config, log), config, log);
}
