/**
 * Pictures the render module made and the page may print next, held by the
 * name the page gave them, so a receipt goes to the printer without its
 * bytes crossing the bridge a second time. Few are held, and each is handed
 * out once: a page that asks for one no longer held sends the bytes instead.
 */
export interface KeptPictures {
  keep(name: string, picture: Buffer): void;
  /** The picture kept under that name, no longer kept; null when there is none. */
  take(name: string): Buffer | null;
}

const MAX_KEPT = 4;
const NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** A name the page may keep a picture under. */
export const isKeptPictureName = (value: unknown): value is string => typeof value === 'string' && NAME.test(value);

export function createKeptPictures(limit = MAX_KEPT): KeptPictures {
  const held = new Map<string, Buffer>();
  return {
    keep(name, picture) {
      held.delete(name);
      held.set(name, picture);
      // The oldest goes first: the dialog prints the picture it has just taken.
      for (const oldest of held.keys()) {
        if (held.size <= limit) break;
        held.delete(oldest);
      }
    },
    take(name) {
      const picture = held.get(name) ?? null;
      held.delete(name);
      return picture;
    },
  };
}
