// Small service fixtures for screen tests: a service record or its backend JSON, and a home
// payload answered through the store's client.
import { ServiceModel, type ServiceModelInit } from "../data/models/serviceModel";
import type { AppStore } from "../providers/store";
import { fakeBackend, ok } from "./fakeBackend";

let nextId = 500;

export function aService(init: Partial<ServiceModelInit> = {}): ServiceModel {
  const id = init.id ?? nextId++;
  return new ServiceModel({ id, title: `Layanan ${id}`, slug: `layanan-${id}`, ...init });
}

export type ServiceJson = Record<string, unknown> & { title: string };

export function aServiceJson(json: ServiceJson): Record<string, unknown> {
  const id = (json.id as number | undefined) ?? nextId++;
  return { id, slug: `layanan-${id}`, ...json };
}

/** The home payload lists these services; any other request fails. */
export function answerHome(store: AppStore, services: readonly Record<string, unknown>[]) {
  return fakeBackend(store, (req) =>
    req.path.endsWith("home") ? ok({ data: { services } }) : { status: 404, data: {} },
  );
}
