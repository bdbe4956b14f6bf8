// The page a service opens: berthing its detail page, a family its sub-service chooser.
import { describe, expect, it } from "vitest";
import { ServiceModel } from "../../data/models/serviceModel";
import { servicePageFor } from "./servicePage";

describe("servicePageFor", () => {
  const child = new ServiceModel({ id: 2, title: "C", slug: "c" });
  it.each<[string, string, ServiceModel[], string]>([
    ["tambat-labuh", "Tambat", [child], "detail"],
    ["x", "Kolam Labuh", [child], "detail"],
    ["air-swro", "Air", [child], "subServices"],
    ["pas", "Pas", [], "detail"],
  ])("%s (%s) opens %s", (slug, title, subServices, page) => {
    expect(servicePageFor(new ServiceModel({ id: 1, slug, title, subServices })).kind).toBe(page);
  });
});
