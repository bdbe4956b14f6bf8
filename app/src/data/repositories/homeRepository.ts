// The read side of the portal's public content: home payload, site settings, news with their
// comments, legal pages and one service by its slug.
import type { HttpClient } from "../../core/network/apiClient";
import { HomeDataModel } from "../models/homeDataModel";
import { type JsonObject, type JsonValue, asObject, isJsonObject, optList } from "../models/json";
import { LegalPageModel } from "../models/legalPageModel";
import { CommentModel, NewsModel } from "../models/newsModel";
import { ServiceModel } from "../models/serviceModel";
import { SiteSettingsModel } from "../models/siteSettingsModel";
import { httpCall, segment } from "./httpCall";

// Slugs come from links and payloads: each is sent as exactly one path segment.
const paths = {
  home: "/home",
  siteSettings: "/site-settings",
  news: "/news",
  newsDetail: (slug: string) => `/news/${segment(slug)}`,
  newsComments: (newsId: number) => `/news/${segment(Math.trunc(newsId))}/comments`,
  serviceDetail: (slug: string) => `/services/${segment(slug)}`,
  pages: "/pages",
} as const;

/** The "data" member of a response body. */
function dataOf(body: unknown): JsonValue | undefined {
  return asObject(body, "jawaban").data;
}

/** "data" as an array, or its "items" member when "data" is an object. */
function listPayload(body: unknown): JsonObject[] {
  const data = dataOf(body);
  const holder: JsonObject = isJsonObject(data) ? data : { items: data ?? null };
  return (optList(holder, "items", "daftar") ?? []).filter(isJsonObject);
}

/** Like listPayload, but any other shape gives an empty list instead of failing. */
function tolerantListPayload(body: unknown): JsonObject[] {
  const data = dataOf(body);
  const list = isJsonObject(data) ? data.items : data;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

// Readers of the answers a start may take from the device: the same rules as a fresh answer.
export const readHome = (body: unknown): HomeDataModel =>
  HomeDataModel.fromJson(asObject(dataOf(body), "beranda"));
export const readSiteSettings = (body: unknown): SiteSettingsModel =>
  SiteSettingsModel.fromJson(asObject(dataOf(body), "pengaturan situs"));
export const readNews = (body: unknown): NewsModel[] =>
  listPayload(body).map((item) => NewsModel.fromJson(item));
export const readLegalPages = (body: unknown): LegalPageModel[] =>
  tolerantListPayload(body).map((item) => LegalPageModel.fromJson(item));

export class HomeRepository {
  constructor(private readonly http: HttpClient) {}

  /** Transport failures become ApiException; a payload of the wrong shape passes unchanged. */
  private async request(
    method: "get" | "post",
    path: string,
    options: { params?: Record<string, unknown>; body?: unknown } = {},
  ): Promise<unknown> {
    const response = await httpCall(() =>
      method === "get"
        ? this.http.get<unknown>(path, { params: options.params })
        : this.http.post<unknown>(path, options.body),
    );
    return response.data;
  }

  /** The answers as they came, for the readers above. */
  homeAnswer(): Promise<unknown> {
    return this.request("get", paths.home);
  }

  siteSettingsAnswer(): Promise<unknown> {
    return this.request("get", paths.siteSettings);
  }

  newsAnswer(): Promise<unknown> {
    return this.request("get", paths.news, { params: { per_page: 50 } });
  }

  legalPagesAnswer(): Promise<unknown> {
    return this.request("get", paths.pages, { params: { profile_only: 1 } });
  }

  async fetchHome(): Promise<HomeDataModel> {
    return readHome(await this.homeAnswer());
  }

  async fetchSiteSettings(): Promise<SiteSettingsModel> {
    return readSiteSettings(await this.siteSettingsAnswer());
  }

  async fetchNews(): Promise<NewsModel[]> {
    return readNews(await this.newsAnswer());
  }

  async fetchNewsDetail(slug: string): Promise<NewsModel> {
    const body = await this.request("get", paths.newsDetail(slug));
    return NewsModel.fromJson(asObject(dataOf(body), "berita"));
  }

  async fetchNewsComments(newsId: number): Promise<CommentModel[]> {
    const body = await this.request("get", paths.newsComments(newsId));
    return listPayload(body).map((item) => CommentModel.fromJson(item));
  }

  async postNewsComment(newsId: number, text: string): Promise<CommentModel> {
    const body = await this.request("post", paths.newsComments(newsId), { body: { body: text } });
    return CommentModel.fromJson(asObject(dataOf(body), "komentar"));
  }

  async fetchServiceDetail(slug: string): Promise<ServiceModel> {
    const body = await this.request("get", paths.serviceDetail(slug));
    return ServiceModel.fromJson(asObject(dataOf(body), "layanan"));
  }

  async fetchLegalPages(): Promise<LegalPageModel[]> {
    return readLegalPages(await this.legalPagesAnswer());
  }
}
