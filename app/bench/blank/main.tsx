// The yardstick of the start-up benchmark: a blank React page with one button, same build tools.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <button type="button" aria-label="Masuk">
      Masuk
    </button>
  </StrictMode>,
);
