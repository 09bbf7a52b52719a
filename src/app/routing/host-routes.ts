/*
 * Turns the host's route text into a resolved page: the path picks the page key, and the split
 * route goes along with it.
 */
import type { PageKey } from "./page-table";
import { resolvePage, type ResolvedRoute } from "./resolved-route";
import { splitRoute } from "./route-split";

// Routes the host selects with "SettingsChannel.setRoute", matched on the path exactly.
const hostRoutes: ReadonlyMap<string, PageKey> = new Map<string, PageKey>([
  ["home", "home"],
  ["notifications", "notifications"],
  ["loyaltyprograms", "loyaltyprograms"],
  ["member-get-member", "memberGetMember"],
  ["loyaltyprograms/historic", "loyaltyprogramsHistoric"],
  ["rewards", "rewards"],
]);

export function resolveHostRoute(route: string): ResolvedRoute {
  const split = splitRoute(route);
  // An unlisted path, such as "Home", gives undefined, which ends in the blank page.
  return resolvePage(hostRoutes.get(split.path), split);
}
