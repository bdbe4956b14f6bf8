// What the home tab reads: the home payload, the settings, the news and the unread count, each
// taken as absent, empty or 0 until it first loads (the last good one stays on screen while a
// refresh runs and after it fails); and its pull-to-refresh.
import { useCallback } from "react";
import type { NewsModel } from "../../../data/models/newsModel";
import { homeRead, newsRead, siteSettingsRead } from "../../../providers/homeProviders";
import { notificationUnreadRead } from "../../../providers/notificationProviders";
import { refreshAll, useServerRead } from "../../../providers/serverState";
import { heroTexts } from "./homeHero";

const noNews: readonly NewsModel[] = [];

export function useHomeTab() {
  const home = useServerRead(homeRead);
  const settings = useServerRead(siteSettingsRead);
  const news = useServerRead(newsRead);
  // Fetched by the dashboard's poll; the tab only shows the count it brings.
  const unread = useServerRead(notificationUnreadRead, { enabled: false });

  const { refresh: refreshHome } = home;
  const { refresh: refreshSettings } = settings;
  const { refresh: refreshNews } = news;
  const refresh = useCallback(
    () => refreshAll(refreshHome, refreshSettings, refreshNews),
    [refreshHome, refreshSettings, refreshNews],
  );

  return {
    home: home.value,
    texts: heroTexts(settings.data ?? null),
    news: news.data ?? noNews,
    unreadCount: unread.data ?? 0,
    retry: () => void refreshHome().catch(() => {}),
    refresh,
  };
}
