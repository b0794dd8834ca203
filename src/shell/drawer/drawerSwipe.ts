// The drawer's swipe in numbers, the same as those of the drawer library it replaced: a closed
// drawer is pulled from a 32-point strip at the leading edge, a drag turns into a swipe once
// it has gone 5 points across before 5 down, and a release opens or closes the drawer past
// 60 points or on a flick faster than 500 points a second.
export const SWIPE_EDGE_WIDTH = 32;
const SWIPE_MIN_OFFSET = 5;
const SWIPE_MIN_DISTANCE = 60;
const SWIPE_MIN_VELOCITY = 0.5; // points per millisecond

/** A touch from where it went down, measured toward the side the drawer opens to. */
export interface SwipeTouch {
  /** From the leading edge to where the finger went down. */
  readonly fromEdge: number;
  /** Across, positive toward opening. */
  readonly across: number;
  /** Down or up, either way. */
  readonly down: number;
}

/** Whether a touch that went down `fromEdge` from the leading edge may become a swipe. */
export function swipeMayStart(open: boolean, fromEdge: number): boolean {
  return open || fromEdge <= SWIPE_EDGE_WIDTH;
}

/**
 * What a move makes of the touch: a swipe, not yet, or never (it went down or up first, or
 * a closed drawer is pushed the way it cannot go).
 */
export function swipeOnMove(open: boolean, touch: SwipeTouch): 'swipe' | 'wait' | 'never' {
  if (Math.abs(touch.down) > SWIPE_MIN_OFFSET) return 'never';
  if (touch.across > SWIPE_MIN_OFFSET || (open && touch.across < -SWIPE_MIN_OFFSET)) return 'swipe';
  return touch.across < -SWIPE_MIN_OFFSET ? 'never' : 'wait';
}

/**
 * How far open the drawer is under the finger, 0 to 1. A finger that went down beside the
 * open drawer pulls it only once it reaches the drawer's edge.
 */
export function swipeProgress(startedAt: number, touch: SwipeTouch, width: number): number {
  const beside = Math.max(touch.fromEdge - width, 0);
  return Math.min(Math.max(startedAt + (touch.across + beside) / width, 0), 1);
}

/** Open or closed once the finger lifts; `velocity` in points per millisecond toward opening. */
export function openAfterSwipe(open: boolean, across: number, velocity: number): boolean {
  const flick = Math.abs(across) > SWIPE_MIN_OFFSET && Math.abs(velocity) > SWIPE_MIN_VELOCITY;
  if (!flick && Math.abs(across) <= SWIPE_MIN_DISTANCE) return open;
  return (velocity === 0 ? across : velocity) > 0;
}
