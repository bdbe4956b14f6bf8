// The conversation under the helpdesk's header, in the tab and in the sheet alike: the messages
// and the composer over one chat view.
import type { useChatView } from "../useChatView";
import { ChatComposer } from "./ChatComposer";
import { ChatMessages, type ChatLook } from "./ChatMessages";

export function ChatConversation({
  view,
  look,
  emptyText,
}: {
  view: ReturnType<typeof useChatView>;
  look: ChatLook;
  emptyText: string;
}) {
  return (
    <>
      <ChatMessages
        look={look}
        state={view.state}
        outgoing={view.outgoing}
        waiting={view.waiting}
        emptyText={emptyText}
        listRef={view.listRef}
        onRetryPicture={view.retryPicture}
        onDiscardPicture={view.discardPicture}
        onCancelWaiting={view.cancelWaiting}
      />
      <ChatComposer
        look={look}
        text={view.text}
        sending={view.state.sending}
        error={view.state.error}
        onText={view.setText}
        onSend={() => void view.sendText()}
        onPickPicture={() => void view.pickPicture()}
      />
    </>
  );
}
