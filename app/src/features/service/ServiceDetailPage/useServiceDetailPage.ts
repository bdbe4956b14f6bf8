// The detail page's state: the active tab, the hero's photo, the booking calendar's month and pick,
// the like, and the page's own review list. None of it is kept once the page closes.
import { useMemo, useState, useSyncExternalStore } from "react";
import type { ServiceModel } from "../../../data/models/serviceModel";
import { initialCalendarMonth } from "../bookingCalendar";
import { buildGallery } from "../gallery";
import { createReviewList } from "../reviews";

export interface CalendarView {
  /** Any day of the month shown. */
  month: Date;
  selected: Date | null;
}

export function useServiceDetailPage(service: ServiceModel) {
  const [activeTab, setActiveTab] = useState(0);
  // The page is made for one service; its photos are worked out once.
  const gallery = useMemo(() => buildGallery(service), [service]);
  const [galleryIndex, setGalleryIndex] = useState(0);
  const [calendar, setCalendar] = useState<CalendarView>(() => ({
    month: initialCalendarMonth(),
    selected: null,
  }));
  const [like, setLike] = useState({ liked: false, count: 24 });
  const toggleLike = () =>
    setLike((l) => ({ liked: !l.liked, count: l.liked ? l.count - 1 : l.count + 1 }));
  const [reviews] = useState(createReviewList);
  const comments = useSyncExternalStore(reviews.subscribe, reviews.get);
  return {
    activeTab,
    setActiveTab,
    gallery,
    galleryIndex,
    setGalleryIndex,
    calendar,
    setCalendar,
    like,
    toggleLike,
    reviews,
    comments,
  };
}
