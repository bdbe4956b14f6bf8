// The gate's page while the stored session is restored: a centred progress indicator, no text.
import { Spinner } from "../ui/Spinner";

export function SplashView() {
  return (
    <div style={{ display: "grid", placeItems: "center", minHeight: "100%" }} data-testid="splash">
      <Spinner size={40} color="var(--color-primary)" />
    </div>
  );
}
