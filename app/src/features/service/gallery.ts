// The detail page's photos: the thumbnail first, then the gallery entries, each once; and the
// wrap-around steps of the hero.
import type { ServiceModel } from "../../data/models/serviceModel";

export function buildGallery(service: ServiceModel): string[] {
  const list: string[] = [];
  const thumb = (service.thumbnailUrl ?? "").trim();
  if (thumb !== "") list.push(thumb);
  for (const entry of service.gallery) {
    const url = entry.trim();
    if (url !== "" && !list.includes(url)) list.push(url);
  }
  return list;
}

export const nextIndex = (index: number, n: number) => (n === 0 ? 0 : (index + 1) % n);
export const previousIndex = (index: number, n: number) => (n === 0 ? 0 : (index + n - 1) % n);

/** At most this many thumbnails under the hero; the last one opens the full gallery beyond that. */
export const heroThumbnailCount = 4;
