// One review: the initials avatar, author and time, its stars and its text.
import type { CommentData } from "../../reviews";
import { Stars } from "./Stars";
import "./ReviewCard.css";

/**
 * Leaving compact out gives the full card. Setting it adds the compact class and shrinks the stars
 * from 15 to 13, with the same content in both. The initials are hidden from assistive technology
 * because the author's name follows them.
 */
export function ReviewCard({ review, compact }: { review: CommentData; compact?: boolean }) {
  return (
    <article className={`review-card${compact ? " review-card--compact" : ""}`}>
      <div className="review-head">
        <span className="review-avatar" aria-hidden="true">
          {review.initials}
        </span>
        <div className="review-who">
          <p className="review-author">{review.author}</p>
          <p className="review-time">{review.timeLabel}</p>
        </div>
        <Stars rating={review.rating} size={compact ? 13 : 15} />
      </div>
      <p className="review-text">{review.text}</p>
    </article>
  );
}
