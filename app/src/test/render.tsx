// The one render helper of screen tests: a screen in a fresh store with fake phone facilities,
// under the root navigator and the snack-bar host, as the app has them.
import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import type { ApiServers } from "../core/config/apiServers";
import type { Platform } from "../platform/platform";
import { StoreProvider } from "../providers/store";
import type { BackButtonSource } from "../ui/navigator/backButton";
import { navigatorKey, type NavigatorHandle } from "../ui/navigator/navigatorKey";
import { RootNavigator } from "../ui/navigator/RootNavigator";
import { AppProviders } from "../app/AppProviders";
import { createTestStore } from "./fakes";
import { appRoutes } from "../app/routes";

export interface RenderScreenOptions {
  platform?: Partial<Platform>;
  /** Push the screen above a plain home page instead of making it the home route. */
  pushed?: boolean;
  /** The servers the store's client talks to (a backend stub's); none answers by default. */
  servers?: Partial<ApiServers>;
}

export function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}) {
  const { store, platform } = createTestStore(options.platform, options.servers);
  let backHandler: (() => void) | null = null;
  let exits = 0;
  const backButton: BackButtonSource = {
    subscribe(handler) {
      backHandler = handler;
      return () => (backHandler = null);
    },
    exit() {
      exits += 1;
    },
  };
  const user = userEvent.setup();
  const result = render(
    <StoreProvider store={store}>
      <AppProviders>
        <RootNavigator
          home={options.pushed ? <p>halaman bawah</p> : screen}
          backButton={backButton}
          routes={appRoutes}
        />
      </AppProviders>
    </StoreProvider>,
  );
  const navigator = navigatorKey.current as NavigatorHandle;
  let popped: Promise<unknown> | null = null;
  if (options.pushed) act(() => void (popped = navigator.push(screen)));
  return {
    ...result,
    store,
    platform,
    user,
    navigator,
    /** Resolves when the pushed screen has been popped. */
    popped: () => popped,
    pressBack: () => act(() => backHandler?.()),
    /** How often the back button has left the app. */
    exits: () => exits,
  };
}
