// Record factories for tests: each builds a plain, valid record, and a test names only the fields
// it is about (aService({ slug: "air-swro" })).
import { ServiceModel, type ServiceModelInit } from "../data/models/serviceModel";

/** A service with no content of its own: no water, rental or berthing words in it. */
export function aService(init: Partial<ServiceModelInit> = {}): ServiceModel {
  return new ServiceModel({ id: 1, title: "Layanan", slug: "layanan", ...init });
}

/** Local time on a calendar day; month is 1–12. */
export function localTime(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}
