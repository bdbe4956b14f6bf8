// What every screen finds above it, in the app and in screen tests alike: the snack-bar host and
// the media URL rule of the backend client.
import type { ReactNode } from "react";
import { MediaUrlContext } from "../core/widgets/mediaUrl";
import { mediaUrlResolverProvider } from "../providers/backendProviders";
import { useAtomValue } from "../providers/store";
import { SnackBarHost } from "../ui/snackBar/SnackBarHost";

export function AppProviders({ children }: { children: ReactNode }) {
  const resolveMediaUrl = useAtomValue(mediaUrlResolverProvider);
  return (
    <MediaUrlContext.Provider value={resolveMediaUrl}>
      <SnackBarHost>{children}</SnackBarHost>
    </MediaUrlContext.Provider>
  );
}
