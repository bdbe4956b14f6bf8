// The incoming-link service of the container: started by the root's first watch, it lives for the
// rest of the process. What a link opens loads with the first link, off the start-up chunk.
import { atom } from "jotai";
import { DeepLinkService, type LinkOpeners } from "../core/services/deepLinkService";
import { platformProvider } from "./platformProviders";
import { storeOf, type AppStore } from "./store";

function lazyOpeners(store: AppStore): LinkOpeners {
  const targets = () => import("./deepLinkTargets").then((m) => m.linkOpeners(store));
  return {
    news: (slug) => targets().then((openers) => openers.news(slug)),
    service: (slug) => targets().then((openers) => openers.service(slug)),
  };
}

const serviceAtom = atom(
  (get) =>
    new DeepLinkService({
      source: get(platformProvider).incomingLinks,
      openers: lazyOpeners(storeOf(get)),
    }),
);

export const deepLinkServiceProvider = atom(
  (get) => get(serviceAtom),
  (get) => get(serviceAtom).init(),
);

deepLinkServiceProvider.onMount = (init) => {
  // init is idempotent: a remount (StrictMode) neither asks for the start link again nor adds
  // a second subscription. No clean-up: links keep arriving while the app runs.
  init();
};
