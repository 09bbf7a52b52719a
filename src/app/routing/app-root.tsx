import type { JSX } from "preact";
import { useEffect, useMemo } from "preact/hooks";
import { observer } from "mobx-react-lite";
import { MessageBarHost } from "../../core/components/message-bar-host";
import { HostChannelToken } from "../../core/host/host-channel";
import { RouterController } from "../../core/host/router-controller";
import { SystemBridge } from "../../core/host/system-bridge";
import { PlatformInfo } from "../../core/platform/platform-info";
import { SharedSettingsStore } from "../../core/settings/shared-settings-store";
import { useService } from "../../core/registry/use-service";
import styles from "./app-root.module.css";
import { ErrorBoundary } from "./error-boundary";
import { NavigatorContext } from "../../core/navigation/page-navigator";
import { AppNavigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { RouteTable } from "./route-table";
import { RouterOutlet } from "./router-outlet";
import { buildTheme, ThemeContext, themeStyle } from "../../core/theme/theme";

/**
 * The application root: the brand colour's theme, the navigator over the router outlet, the
 * message bar. Rebuilds whenever the brand colour changes.
 */
export const AppRoot = observer(function AppRoot(): JSX.Element {
  const settings = useService(SharedSettingsStore);
  const platform = useService(PlatformInfo);
  const routeTable = useService(RouteTable);
  const systemBridge = useService(SystemBridge);
  const channel = useService(HostChannelToken);
  const router = useService(RouterController);

  // The back action on the home view never pops it: it asks the host to close the module.
  // In a web page's frame the history is the page's too: a back that closed the module leaves it.
  const navigator = useMemo(
    () =>
      new AppNavigator(
        routeTable,
        () => void systemBridge.close(),
        window,
        platform.isMobile ? "stay" : "leave",
      ),
    [routeTable, systemBridge, platform],
  );
  useEffect(() => navigator.start(), [navigator]);
  // The host's route wins over the pages the module pushed.
  useEffect(() => router.onSelect((route) => navigator.showHostRoute(route)), [router, navigator]);
  useEffect(
    () =>
      channel.onPlatformMessage((method) => {
        if (method === "Navigation.popRoute") navigator.back();
      }),
    [channel, navigator],
  );
  useEffect(() => {
    const root = document.documentElement;
    if (root.lang !== "pt-BR") root.lang = "pt-BR";
    if (document.title !== "Vornelo") document.title = "Vornelo";
  }, []);

  const color = settings.color;
  const theme = useMemo(() => buildTheme(color, platform.platformName), [color, platform]);

  return (
    <ThemeContext.Provider value={theme}>
      <div class={styles.root} lang="pt-BR" style={themeStyle(theme)}>
        <NavigatorContext.Provider value={navigator}>
          <ErrorBoundary where="application root">
            <NavigatorView navigator={navigator} home={<RouterOutlet />} />
          </ErrorBoundary>
        </NavigatorContext.Provider>
        <MessageBarHost />
      </div>
    </ThemeContext.Provider>
  );
});
