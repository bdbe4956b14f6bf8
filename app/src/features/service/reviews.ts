// Reviews of the detail page: the three samples, a review the user writes, and the page's own
// list that its reviews sheet reads and adds to. Reviews live in the open page only; nothing is sent.

export interface CommentData {
  readonly author: string;
  readonly text: string;
  readonly timeLabel: string;
  /** Shown in the avatar. */
  readonly initials: string;
  /** 0 to 5 stars. */
  readonly rating: number;
}

const sampleReviews: readonly CommentData[] = [
  {
    author: "Nelayan Segara",
    text: "Pelayanannya sangat cepat dan memuaskan, sangat terbantu dengan sistem online Kalvora.",
    timeLabel: "2 hari lalu",
    initials: "NS",
    rating: 5,
  },
  {
    author: "CV Sinar Pesisir",
    text: "Proses pengajuan sewa lewat Nirwasa transparan dan mudah. Sangat mendukung operasional kapal kami.",
    timeLabel: "5 hari lalu",
    initials: "CS",
    rating: 5,
  },
  {
    author: "KUB Tunas Samudra",
    text: "Tarif resmi PNBP jelas tanpa biaya tersembunyi. Petugas PPN Lontarak sangat komunikatif.",
    timeLabel: "1 minggu lalu",
    initials: "KT",
    rating: 4,
  },
];

/** The user's review from the sheet's input; null when only blanks were typed. */
export function ownReview(input: string, rating: number): CommentData | null {
  const text = input.trim();
  if (text === "") return null;
  return { author: "Anda", text, timeLabel: "Baru saja", initials: "AN", rating };
}

/** One page's review list, shared by the page and its sheet; a new review goes to the front. */
export interface ReviewList {
  get(): readonly CommentData[];
  add(review: CommentData): void;
  subscribe(listener: () => void): () => void;
}

export function createReviewList(initial: readonly CommentData[] = sampleReviews): ReviewList {
  let reviews = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => reviews,
    add(review) {
      reviews = [review, ...reviews];
      for (const l of listeners) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
