import { action, makeObservable, observable } from "mobx";

/** The route the host selected; the router outlet shows its page. */
export class RouterController {
  route = "";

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
    return route;
  }

  toString(): string {
    return `route: ${this.route}`;
  }
}
