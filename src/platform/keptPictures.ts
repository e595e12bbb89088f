// The receipt pictures the device host made and still holds, by their text:
// a picture handed back to the printer module goes by its name, so its
// bytes cross the bridge once, not twice.

const MAX_KEPT = 4;
// Names of this page: a page that took over from another never asks for that one's pictures.
const PAGE = Math.random().toString(36).slice(2, 10);
let counter = 0;
const names = new Map<string, string>();

/** A fresh name for the host to keep the next picture under. */
export function newPictureName(): string {
  counter += 1;
  return `${PAGE}-${counter}`;
}

/** The host holds `picture` (its base64 text) under `name`. */
export function rememberPicture(picture: string, name: string): void {
  names.delete(picture);
  names.set(picture, name);
  for (const oldest of names.keys()) {
    if (names.size <= MAX_KEPT) break;
    names.delete(oldest);
  }
}

/** The name the host keeps that very picture under, forgotten here once asked; null for any other text. */
export function takePictureName(picture: unknown): string | null {
  if (typeof picture !== 'string') return null;
  const name = names.get(picture) ?? null;
  names.delete(picture);
  return name;
}
