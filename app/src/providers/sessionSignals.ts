// What the requests of a session tell the rest of the app: whether the server is out of reach
// (the last request failed for want of a network) and whether it refused the token. Small and
// free of the server-state library, so the session controller on the sign-in path can watch it.
import { atom } from "jotai";

/** True from a request that could not reach the server until one that succeeds. */
export const offlineProvider = atom(false);

/** Rises by one each time a request is answered 401: the stored token is no longer valid. */
export const tokenRefusedProvider = atom(0);

/** The signed-in user's id, which the keys of their own records carry; null while none is known. */
export const signedInUserIdProvider = atom<number | null>(null);
