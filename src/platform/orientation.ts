// The tablet runs in landscape only. A browser tab cannot be locked, so here
// the request is only remembered; the device build locks the activity.
export type OrientationLock = 'landscape' | 'portrait';

let requested: OrientationLock | null = null;

export const orientation = {
  lockToLandscape(): void {
    requested = 'landscape';
  },
  /** The lock asked for so far, or null when none was. */
  currentLock(): OrientationLock | null {
    return requested;
  },
};
