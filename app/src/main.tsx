// Start-up: push initialisation (a failure is logged and start-up goes on), the one provider
// container, then the root application inside it.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { KalvoraApp } from "./app/KalvoraApp";
import { initPushPlatform } from "./platform/initPush";
import { createAppStore, StoreProvider } from "./providers/store";

async function main() {
  // Capacitor binds its bridge when first imported, so platform calls work before the first frame.
  await initPushPlatform();
  const store = createAppStore();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <StoreProvider store={store}>
        <KalvoraApp />
      </StoreProvider>
    </StrictMode>,
  );
}

void main();
