// The home payload for the dashboard: HomeController loads it and replaces its HomeState whole,
// keeping the last good payload when a load fails.
import { atom, useAtomValue } from "jotai";
import { ApiException } from "../core/network/apiException";
import type { HomeDataModel } from "../data/models/homeDataModel";
import type { HomeRepository } from "../data/repositories/homeRepository";
import { homeRepositoryProvider } from "./homeProviders";
import { storeOf } from "./store";

const LOAD_FAILED = "Gagal memuat data beranda.";

export class HomeState {
  constructor(
    readonly loading: boolean = true,
    readonly data: HomeDataModel | null = null,
    readonly error: string | null = null,
  ) {}

  copyWith(changes: {
    loading: boolean;
    data?: HomeDataModel;
    error?: string;
    clearError?: boolean;
  }): HomeState {
    return new HomeState(
      changes.loading,
      changes.data ?? this.data,
      changes.clearError ? null : (changes.error ?? this.error),
    );
  }
}

export class HomeController {
  private _state = new HomeState();

  constructor(
    private readonly repository: HomeRepository,
    private readonly publish: (state: HomeState) => void,
  ) {}

  get state(): HomeState {
    return this._state;
  }

  private set state(next: HomeState) {
    this._state = next;
    this.publish(next);
  }

  /** Never fails: the outcome is in the state. */
  async load(): Promise<void> {
    this.state = this.state.copyWith({ loading: true, clearError: true });
    try {
      const data = await this.repository.fetchHome();
      this.state = this.state.copyWith({ loading: false, data });
    } catch (error) {
      const message = error instanceof ApiException ? error.message : LOAD_FAILED;
      this.state = this.state.copyWith({ loading: false, error: message });
    }
  }
}

const homeStateAtom = atom(new HomeState());

/** The controller, built once per container; building it starts the first load. */
export const homeNotifierProvider = atom((get) => {
  const store = storeOf(get);
  const controller = new HomeController(get(homeRepositoryProvider), (state) =>
    store.set(homeStateAtom, state),
  );
  // Published after this read finishes: a store must not be written while an atom is read.
  queueMicrotask(() => void controller.load());
  return controller;
});

/** The home state; reading it creates the controller. */
export const homeControllerProvider = atom((get) => {
  get(homeNotifierProvider);
  return get(homeStateAtom);
});

export function useHomeController(): HomeController {
  return useAtomValue(homeNotifierProvider);
}
