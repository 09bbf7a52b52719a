/*
 * Pins the MobX names of the route atom and its action, which differ from the class name
 * `RouterController`, along with the route text.
 */
import { getDebugName, spy } from "mobx";
import { expect, it } from "vitest";
import { RouterController } from "./router-controller";

it("holds the route in a named atom, set by a named action", () => {
  const router = new RouterController();
  expect(router.toString()).toBe("route: ");
  const actions: string[] = [];
  // The spy sees MobX events from everywhere, not just this router, so it is stopped once the
  // action has run.
  const stop = spy((event) => {
    if (event.type === "action") actions.push(event.name);
  });
  expect(router.setRoute("loyaltyprograms/historic?loyaltyprograms_id=3")).toBe(
    "loyaltyprograms/historic?loyaltyprograms_id=3",
  );
  stop();
  expect(actions).toEqual(["_RouterControllerBase.setRoute"]);
  expect(getDebugName(router, "route")).toBe("_RouterControllerBase.route");
  expect(router.toString()).toBe("route: loyaltyprograms/historic?loyaltyprograms_id=3");
});
