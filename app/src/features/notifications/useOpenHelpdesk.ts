// Brings the dashboard's helpdesk tab forward from a page above it: the shell answers the
// chat-open request by switching tabs.
import { chatOpenRequestProvider } from "../../providers/chatController";
import { useSetAtom } from "../../providers/store";

export function useOpenHelpdesk(): () => void {
  const request = useSetAtom(chatOpenRequestProvider);
  return () => request((n) => n + 1);
}
