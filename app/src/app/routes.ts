// The app's route table: every screen opened by name, with its parameters (the screen's props) and
// its lazily loaded chunk. Screens open each other only through these names.
import type { ComponentType } from "react";
import type { RouteKind } from "../ui/navigator/navigatorKey";
import { route, type RouteDefinition } from "../ui/navigator/routeTable";
import type { signedInScreens } from "./signedInScreens";

type SignedInScreens = typeof signedInScreens;
type PropsOf<N extends keyof SignedInScreens> =
  Awaited<ReturnType<SignedInScreens[N]>> extends ComponentType<infer P extends object> ? P : never;

/** A screen after sign-in: its loader sits in a table of its own, off the start-up code. */
function signedIn<N extends keyof SignedInScreens>(
  name: N,
  kind: RouteKind,
): RouteDefinition<PropsOf<N>> {
  return route(
    () => import("./signedInScreens").then((m): Promise<unknown> => m.signedInScreens[name]()),
    (Screen) => Screen as ComponentType<PropsOf<N>>,
    { kind },
  );
}

// Every screen after sign-in with its kind: the start-up code holds only these names.
const signedInKinds = {
  notifications: "page",
  notificationDetail: "page",
  information: "page",
  newsDetail: "page",
  newsComments: "sheet",
  share: "sheet",
  chatSheet: "sheet",
  imageViewer: "dialog",
  serviceDetail: "page",
  bookingCalendar: "sheet",
  bookedInfo: "sheet",
  serviceReviews: "sheet",
  serviceGallery: "sheet",
  subServices: "page",
  profileInfo: "page",
  editProfile: "page",
  changePassword: "page",
  requestHistory: "page",
  requestDetail: "sheet",
  serviceForm: "sheet",
  datePicker: "dialog",
  waterPanel: "sheet",
  electricityPanel: "sheet",
  electricityPayment: "sheet",
  berthingConfirm: "dialog",
  berthingPortal: "page",
} as const satisfies Record<keyof SignedInScreens, RouteKind>;

const signedInRoutes = Object.fromEntries(
  Object.entries(signedInKinds).map(([name, kind]) => [
    name,
    signedIn(name as keyof SignedInScreens, kind),
  ]),
) as { [N in keyof SignedInScreens]: RouteDefinition<PropsOf<N>> };

export const appRoutes = {
  register: route(
    () => import("../features/auth/RegisterScreen"),
    (m) => m.RegisterScreen,
  ),
  forgotPassword: route(
    () => import("../features/auth/ForgotPasswordScreen"),
    (m) => m.ForgotPasswordScreen,
  ),
  ...signedInRoutes,
};

declare module "../ui/navigator/routeTable" {
  interface RouteRegister {
    routes: typeof appRoutes;
  }
}
