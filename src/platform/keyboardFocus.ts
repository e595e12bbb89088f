// Where the keyboard's keys go on a screen with a scanner field. On the tablet
// a tap leaves the focus where it was and a hardware scanner types into the
// focused field by itself, so nothing needs doing here; the browser build
// (keyboardFocus.web.ts) makes the page behave the same way.

import type { ScanFieldEntry } from './keyboardFocusShared';

export type { ScanFieldEntry } from './keyboardFocusShared';

/** Starts keeping the focus as the tablet does; returns the way to stop. */
export function startKeyboardFocus(): () => void {
  return () => {};
}

/** Names a screen's scanner field and scan handler while the screen is up; returns the way to take them back. */
export function addScanField(entry: ScanFieldEntry): () => void {
  void entry;
  return () => {};
}

/** Gives the focus to the shown scanner field, unless a text field has it. */
export function focusShownScanField(): void {}
