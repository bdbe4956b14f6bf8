// What a page shows while its screen's chunk loads.
import { Spinner } from "../Spinner";

export function RouteLoading() {
  return (
    <div className="route-loading">
      <Spinner size={32} color="var(--color-primary)" />
    </div>
  );
}
