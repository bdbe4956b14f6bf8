// What the home tab reads: the home state, the settings, the news and the unread count, each
// taken as absent, empty or 0 until it first loads (a refresh keeps the last good one on
// screen while it runs and after it fails); and its pull-to-refresh.
import { useCallback } from "react";
import type { NewsModel } from "../../../data/models/newsModel";
import { homeControllerProvider, useHomeController } from "../../../providers/homeController";
import { newsProvider, siteSettingsProvider } from "../../../providers/homeProviders";
import { notificationUnreadProvider } from "../../../providers/notificationProviders";
import { loadable, useAtomValue, useStore } from "../../../providers/store";
import { useKeptData } from "../../../ui/useKeptData";
import { heroTexts } from "./homeHero";

const settingsLoadable = loadable(siteSettingsProvider);
const newsLoadable = loadable(newsProvider);
const unreadLoadable = loadable(notificationUnreadProvider);

const noNews: readonly NewsModel[] = [];

export function useHomeTab() {
  const home = useAtomValue(homeControllerProvider);
  const controller = useHomeController();
  const settings = useKeptData(useAtomValue(settingsLoadable));
  const news = useKeptData(useAtomValue(newsLoadable));
  const unread = useKeptData(useAtomValue(unreadLoadable));
  const store = useStore();

  const refresh = useCallback(async () => {
    store.set(siteSettingsProvider);
    store.set(newsProvider);
    await controller.load();
  }, [store, controller]);

  return {
    home,
    texts: heroTexts(settings),
    news: news ?? noNews,
    unreadCount: unread ?? 0,
    retry: () => void controller.load(),
    refresh,
  };
}
