// The content repository and the reads of the portal's public content: the home payload, the
// site settings, the news and the published pages (kept on the device), an article's comments,
// and the article and service a link names.
import { atom } from "jotai";
import type { HomeDataModel } from "../data/models/homeDataModel";
import type { LegalPageModel } from "../data/models/legalPageModel";
import type { CommentModel, NewsModel } from "../data/models/newsModel";
import type { ServiceModel } from "../data/models/serviceModel";
import type { SiteSettingsModel } from "../data/models/siteSettingsModel";
import {
  HomeRepository,
  readHome,
  readLegalPages,
  readNews,
  readSiteSettings,
} from "../data/repositories/homeRepository";
import { apiClientProvider } from "./backendProviders";
import type { ServerRead } from "./serverState";
import type { AppStore } from "./store";

/**
 * An atom's value is held per container, so the home controller and the reads below share one
 * repository, built when it is first asked for.
 */
export const homeRepositoryProvider = atom(
  (get) => new HomeRepository(get(apiClientProvider).httpClient),
);

/**
 * Looked up at call time from the store passed in: the reads below are module constants, and a
 * repository captured here would tie them to one container.
 */
const repository = (store: AppStore) => store.get(homeRepositoryProvider);
/**
 * A cast for the type checker alone: the value comes back unchanged and unchecked, so the reads
 * that use it depend on their fetch method returning finished models.
 */
const records = <T>(value: unknown) => value as T;

/**
 * The raw answer and its reader stay apart because a kept answer is stored as JSON text and goes
 * through the same reader at the next start. The id is also the entry's key there, so a renamed
 * read no longer matches what devices hold.
 */
export const homeRead: ServerRead<HomeDataModel> = {
  id: "home",
  perUser: false,
  kept: true,
  answer: (store) => repository(store).homeAnswer(),
  read: readHome,
};

export const siteSettingsRead: ServerRead<SiteSettingsModel> = {
  id: "siteSettings",
  perUser: false,
  kept: true,
  answer: (store) => repository(store).siteSettingsAnswer(),
  read: readSiteSettings,
};

export const newsRead: ServerRead<NewsModel[]> = {
  id: "news",
  perUser: false,
  kept: true,
  answer: (store) => repository(store).newsAnswer(),
  read: readNews,
};

export const legalPagesRead: ServerRead<LegalPageModel[]> = {
  id: "legalPages",
  perUser: false,
  kept: true,
  answer: (store) => repository(store).legalPagesAnswer(),
  read: readLegalPages,
};

/**
 * The tuple types what the answer function takes after the store.
 */
export const newsCommentsRead: ServerRead<CommentModel[], [newsId: number]> = {
  id: "newsComments",
  perUser: false,
  answer: (store, newsId) => repository(store).fetchNewsComments(newsId),
  read: records,
};

export const newsDetailRead: ServerRead<NewsModel, [slug: string]> = {
  id: "newsDetail",
  perUser: false,
  answer: (store, slug) => repository(store).fetchNewsDetail(slug),
  read: records,
};

export const serviceDetailRead: ServerRead<ServiceModel, [slug: string]> = {
  id: "serviceDetail",
  perUser: false,
  answer: (store, slug) => repository(store).fetchServiceDetail(slug),
  read: records,
};
