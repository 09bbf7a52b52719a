import type { JSX } from "preact";
import { observer } from "mobx-react-lite";
import { RouterController } from "../../core/host/router-controller";
import { useService } from "../../core/registry/use-service";
import { useBarGoesWithPage } from "./page-message-bar";
import { RoutedPage } from "./routed-page";

/** The home view: the page of the host's route, built anew on every route change. */
export const RouterOutlet = observer(function RouterOutlet(): JSX.Element {
  const route = useService(RouterController).route;
  useBarGoesWithPage(route);
  return <RoutedPage key={route} route={route} />;
});
