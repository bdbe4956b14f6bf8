// Which page opens a service: berthing always gets its detail page, a family of services its
// sub-service chooser, every other service its detail page.
import type { ServiceModel } from "../../data/models/serviceModel";

export type ServicePage = { readonly kind: "detail" } | { readonly kind: "subServices" };

export function isBerthingService(service: ServiceModel): boolean {
  const title = service.title.toLowerCase();
  return (
    service.slug.includes("tambat") ||
    service.slug.includes("labuh") ||
    title.includes("tambat") ||
    title.includes("labuh")
  );
}

export function servicePageFor(service: ServiceModel): ServicePage {
  if (!isBerthingService(service) && service.hasSubServices) return { kind: "subServices" };
  return { kind: "detail" };
}
