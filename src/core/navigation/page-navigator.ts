import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** What pages may do with the stack of pushed routes; the application root provides it. */
export interface PageNavigator {
  /** Opens `route` ("/loyaltyprograms/historic?loyaltyprograms_id=17") over the current page. */
  push(route: string): void;
  /** Closes the top page; false (and nothing happens) when the home view is on top. */
  pop(): boolean;
  /** Closes every page over the first one: the route the module was opened on, or the home view. */
  popAllButFirst(): void;
}

export const NavigatorContext = createContext<PageNavigator | null>(null);

export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator called outside the application root");
  return navigator;
}
