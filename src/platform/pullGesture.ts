// The pull-down rule of a list's refresh: a drag that starts while the list is
// at its top and goes down far enough asks for a refresh when it is let go. The
// drag is damped, as a finger on a stretched sheet, and stops at a limit.

/** How far, in points, the damped pull must reach for a refresh. */
export const PULL_THRESHOLD = 64;
/** The farthest the pull is drawn. */
export const PULL_LIMIT = 120;
const DAMPING = 0.5;

export interface PullGesture {
  /** A press at height `y` while the list is scrolled `scrollTop` from its top. */
  begin(y: number, scrollTop: number): void;
  /** The press moved to `y`; answers the pull to draw (0 when none). */
  move(y: number): number;
  /** The press was let go; answers whether it asks for a refresh. */
  end(): boolean;
  /** The pull drawn now. */
  readonly distance: number;
}

export function createPullGesture(): PullGesture {
  let start: number | null = null;
  let distance = 0;
  return {
    begin(y, scrollTop) {
      start = scrollTop <= 0 ? y : null;
      distance = 0;
    },
    move(y) {
      if (start === null) return 0;
      // A drag upwards first is a scroll of the list, not a pull.
      if (y < start && distance === 0) {
        start = null;
        return 0;
      }
      distance = Math.min(PULL_LIMIT, Math.max(0, (y - start) * DAMPING));
      return distance;
    },
    end() {
      const asks = start !== null && distance >= PULL_THRESHOLD;
      start = null;
      distance = 0;
      return asks;
    },
    get distance() {
      return distance;
    },
  };
}
