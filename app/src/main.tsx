// Start-up: mounts the root application.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function KalvoraApp() {
  return <main>KALVORA</main>;
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <KalvoraApp />
  </StrictMode>,
);
