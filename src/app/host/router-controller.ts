import { action, makeObservable, observable } from "mobx";

/** The route the host selected; the router outlet shows its page. */
export class RouterController {
  route = "";

  constructor() {
    makeObservable(
      this,
      { route: observable, setRoute: action },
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
