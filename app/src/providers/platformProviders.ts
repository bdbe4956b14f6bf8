// The phone facilities as one atom: the Capacitor adapters by default; tests set fakes first.
import { atom } from "jotai";
import { capacitorPlatform, type Platform } from "../platform/platform";

export const platformProvider = atom<Platform>(capacitorPlatform);
