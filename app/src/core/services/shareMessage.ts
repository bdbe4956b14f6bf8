// The promotional text and link of a shared service or article.
export interface ShareInput {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly slug: string;
  readonly type: string;
}

/** What a share action hands the share sheet. */
export interface ShareRequest extends ShareInput {
  readonly type: "service" | "news";
}

/** origin is the app's share origin: a failover host is not among the app's verified links. */
export function shareLink(origin: string, type: string, slug: string): string {
  // Slugs come from the backend; each part stays one path segment.
  if (slug === "") return `${origin}/share`;
  return `${origin}/share/${encodeURIComponent(type)}/${encodeURIComponent(slug)}`;
}

export function buildPromoMessage(input: ShareInput, origin: string): string {
  const lines = [`🌊 *${input.title}*`];
  const subtitle = input.subtitle?.trim();
  if (subtitle) lines.push(subtitle);
  lines.push("", "📲 Buka di Aplikasi Kalvora / Unduh:", shareLink(origin, input.type, input.slug));
  return lines.map((line) => `${line}\n`).join("");
}
