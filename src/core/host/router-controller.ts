import { action, makeObservable, observable } from "mobx";

/** The route the host selected; the router outlet shows its page. */
export class RouterController {
  route = "";
  // The same route set again counts too; not observed.
  private selections = 0;
  private readonly selectListeners = new Set<(route: string) => void>();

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
    // Inside the action: what listeners change is shown together with the new route.
    for (const listener of this.selectListeners) listener(route);
    return route;
  }

  /** Hears every route set, the same one again included; returns the function that stops it. */
  onSelect(listener: (route: string) => void): () => void {
    this.selectListeners.add(listener);
    return () => this.selectListeners.delete(listener);
  }

  /** Changes with every route set, so a caller can tell whether one was set since it looked. */
  get selectionCount(): number {
    return this.selections;
  }

  toString(): string {
    return `route: ${this.route}`;
  }
}
