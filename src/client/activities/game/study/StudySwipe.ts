// How Study and SlideShow judge a swipe on their card, at the end of the touch, from the start point to the
// last move point. Only moves beyond 50 px act; a touch without moves is no move at all.
import type { TouchPoint } from "../../../../platform/ui";

export type SwipeVerdict = "none" | "flip" | "forward" | "backward";

export const SWIPE_THRESHOLD = 50;

/** A vertical move beyond the threshold flips; a horizontal one (a diagonal counts as horizontal) moves on. */
export function judgeSwipe(dx: number, dy: number): SwipeVerdict {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < SWIPE_THRESHOLD && ay < SWIPE_THRESHOLD) return "none";
  if (ay > ax && ay > SWIPE_THRESHOLD) return "flip";
  if (dx > SWIPE_THRESHOLD) return "forward";
  if (dx < -SWIPE_THRESHOLD) return "backward";
  return "none";
}

export function judgeTouch(start: TouchPoint, last: TouchPoint): SwipeVerdict {
  return judgeSwipe(last.x - start.x, last.y - start.y);
}
