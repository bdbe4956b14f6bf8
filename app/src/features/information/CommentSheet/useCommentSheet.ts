// The comment sheet's state: the article's comments (its sample set when it has none or they
// cannot be loaded), and writing one, through the backend for articles that have a record.
import { useEffect, useState } from "react";
import { CommentModel } from "../../../data/models/newsModel";
import { homeRepositoryProvider } from "../../../providers/homeProviders";
import { useAtomValue } from "../../../providers/store";
import { useStillShown } from "../../../ui/navigator/routeContext";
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
  const repository = useAtomValue(homeRepositoryProvider);
  const stillShown = useStillShown();
  const hasRecord = newsId > 0;
  const [list, setList] = useState(() => ({
    comments: hasRecord ? [] : sampleCommentsFor(title),
    loading: hasRecord,
  }));

  useEffect(() => {
    if (!hasRecord) return;
    // A load that fails never reaches the user: the sample comments stand in.
    repository
      .fetchNewsComments(newsId)
      .then(
        (comments) => comments,
        () => [],
      )
      .then((comments) => {
        if (!stillShown()) return;
        setList({
          comments: comments.length > 0 ? comments : sampleCommentsFor(title),
          loading: false,
        });
      });
  }, [hasRecord, newsId, repository, stillShown, title]);

  const post = useAsyncAction(
    async (text: string) =>
      hasRecord
        ? repository.postNewsComment(newsId, text)
        : new CommentModel(Date.now(), text, "Anda"),
    { fallback: POST_FAILED_TEXT },
  );

  const send = async (input: string) => {
    const text = input.trim();
    if (text === "") return false;
    const comment = await post.run(text);
    if (!comment) return false;
    setList((current) => ({ ...current, comments: [comment, ...current.comments] }));
    return true;
  };

  return { comments: list.comments, loading: list.loading, sending: post.pending, send };
}
