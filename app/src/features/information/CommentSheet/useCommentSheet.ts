// The comment sheet's state: the article's comments (its sample set when it has none or they
// cannot be loaded), and writing one, through the backend for articles that have a record.
import { useMemo, useState } from "react";
import { CommentModel } from "../../../data/models/newsModel";
import { homeRepositoryProvider, newsCommentsRead } from "../../../providers/homeProviders";
import { runMutation, useServerRead } from "../../../providers/serverState";
import { useStore } from "../../../providers/store";
import { useAsyncAction } from "../../../ui/useAsyncAction";
import { sampleCommentsFor } from "../sampleComments";

export const POST_FAILED_TEXT = "Komentar gagal dikirim. Coba lagi.";

export interface CommentSheetState {
  comments: readonly CommentModel[];
  loading: boolean;
  sending: boolean;
  /** Resolves true when the comment was added; blank text is ignored. */
  send(text: string): Promise<boolean>;
}

export function useCommentSheet(newsId: number, title: string): CommentSheetState {
  const store = useStore();
  const hasRecord = newsId > 0;
  const loaded = useServerRead(newsCommentsRead, {
    args: [newsId],
    enabled: hasRecord,
    everyOpen: true,
  });
  // A load that fails never reaches the user: the sample comments stand in.
  const settled = loaded.data !== undefined || loaded.error !== null;
  // Written in this sheet: first, until a fetch of the list brings them itself.
  const [added, setAdded] = useState<CommentModel[]>([]);
  const comments = useMemo(() => {
    const base = loaded.data && loaded.data.length > 0 ? loaded.data : sampleCommentsFor(title);
    return [...added.filter((c) => !base.some((b) => b.id === c.id)), ...base];
  }, [added, loaded.data, title]);

  const post = useAsyncAction(
    async (text: string) =>
      hasRecord
        ? runMutation(store, () => store.get(homeRepositoryProvider).postNewsComment(newsId, text))
        : new CommentModel(Date.now(), text, "Anda"),
    { fallback: POST_FAILED_TEXT },
  );

  const send = async (input: string) => {
    const text = input.trim();
    if (text === "") return false;
    const comment = await post.run(text);
    if (!comment) return false;
    setAdded((current) => [comment, ...current]);
    return true;
  };

  return {
    comments,
    loading: hasRecord && !settled,
    sending: post.pending,
    send,
  };
}
