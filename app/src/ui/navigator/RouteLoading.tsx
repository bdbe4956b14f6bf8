// What a tab or a page shows while its screen's chunk loads; a pushed page keeps its way back.
import { Spinner } from "../Spinner";
import { BackBar } from "./BackBar";
import { useRoute } from "./routeContext";

export function RouteLoading() {
  return (
    <div className="route-loading">
      <Spinner size={32} color="var(--color-primary)" />
    </div>
  );
}

export function PageLoading({ title }: { title?: string | undefined }) {
  const route = useRoute();
  return (
    <div className="page-loading">
      <BackBar onBack={() => route.close()} title={title} />
      <RouteLoading />
    </div>
  );
}
