import { action, makeObservable, observable } from "mobx";

/** The route the host selected; the router outlet shows its page. */
export class RouterController {
  route = "";
  // The same route set again counts too; not observed.
  private selections = 0;

  constructor() {
    // The `name` option names the atoms only; an action needs its full name given.
    makeObservable(
      this,
      { route: observable, setRoute: action("_RouterControllerBase.setRoute") },
      { name: "_RouterControllerBase" },
    );
  }

  setRoute(route: string): string {
    this.route = route;
    this.selections += 1;
    return route;
  }

  /** Changes with every route set, so a caller can tell whether one was set since it looked. */
  get selectionCount(): number {
    return this.selections;
  }

  toString(): string {
    return `route: ${this.route}`;
  }
}
