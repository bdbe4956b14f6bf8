// Five stars of which the first `rating` are amber: the shown rating of a review.
import starFillIcon from "@material-symbols/svg-400/rounded/star-fill.svg?icon";
import { Icon } from "../../../../ui/Icon";

export function Stars({
  rating,
  size = 14,
  off = "#E2E8F0",
}: {
  rating: number;
  size?: number;
  off?: string;
}) {
  return (
    <span className="stars" role="img" aria-label={`${rating} dari 5 bintang`}>
      {[1, 2, 3, 4, 5].map((k) => (
        <Icon key={k} icon={starFillIcon} size={size} color={k <= rating ? "#FBBF24" : off} />
      ))}
    </span>
  );
}
