// The app's route table: every screen opened by name, with its parameters (the screen's props) and
// its lazily loaded chunk. Screens open each other only through these names.
import type { NewsItem } from "../core/widgets/newsItem";
import type { ServiceModel } from "../data/models/serviceModel";
import { route } from "../ui/navigator/routeTable";

// Screens still to come show their title on a simple page until they are built; it loads as a
// chunk of its own, so the sign-in screen does not carry it.
const placeholderPage = () => import("../ui/PlaceholderPage").then((m) => m.PlaceholderPage);
const placeholder = (title: string) =>
  route(
    placeholderPage,
    (Page) =>
      function Placeholder() {
        return <Page title={title} />;
      },
  );

export interface ShareRequest {
  slug: string;
  subtitle?: string | null;
  title: string;
  type: "service" | "news";
}

export const appRoutes = {
  register: route(
    () => import("../features/auth/RegisterScreen"),
    (m) => m.RegisterScreen,
  ),
  forgotPassword: route(
    () => import("../features/auth/ForgotPasswordScreen"),
    (m) => m.ForgotPasswordScreen,
  ),
  notifications: route(
    () => import("../features/notifications/NotificationsPage"),
    (m) => m.NotificationsPage,
  ),
  notificationDetail: route(
    () => import("../features/notifications/NotificationDetailPage"),
    (m) => m.NotificationDetailPage,
  ),
  serviceDetail: route(
    placeholderPage,
    (Page) =>
      function ServiceDetailPlaceholder({
        service,
      }: {
        service: ServiceModel;
        parent?: ServiceModel | null;
      }) {
        return <Page title={service.title} />;
      },
  ),
  subServices: route(
    placeholderPage,
    (Page) =>
      function SubServicesPlaceholder({ service }: { service: ServiceModel }) {
        return <Page title={service.title} />;
      },
  ),
  information: placeholder("Informasi"),
  newsDetail: route(
    placeholderPage,
    (Page) =>
      function NewsDetailPlaceholder({ item }: { item: NewsItem }) {
        return <Page title={item.title} />;
      },
  ),
  newsComments: route(
    placeholderPage,
    (Page) =>
      function NewsCommentsPlaceholder({ title }: { newsId: number; title: string }) {
        return <Page title={title} />;
      },
    { kind: "sheet" },
  ),
  share: route(
    placeholderPage,
    (Page) =>
      function SharePlaceholder({ title }: ShareRequest) {
        return <Page title={title} />;
      },
  ),
  chatSheet: route(
    () => import("../features/chat/ChatSheet"),
    (m) => m.ChatSheet,
    { kind: "sheet" },
  ),
  imageViewer: route(
    placeholderPage,
    (Page) =>
      function ImageViewerPlaceholder(_: { mediaUrl: string }) {
        return <Page title="Gambar" />;
      },
  ),
};

declare module "../ui/navigator/routeTable" {
  interface RouteRegister {
    routes: typeof appRoutes;
  }
}
