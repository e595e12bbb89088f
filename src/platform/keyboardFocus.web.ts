// In a browser a press moves the keyboard focus to what was pressed (a tile, a
// button) and Enter then presses it again; on the tablet a tap leaves the
// focus in the scanner field. Here a press keeps the focus where it is unless
// it lands on a text field, and keys typed at scanner speed while no text
// field has the focus are gathered and handed to the shown screen's scan
// handler, so that no scan is lost while the focus is on its way back.
import { createScanKeyGatherer } from './scanKeys';
import type { ScanFieldEntry } from './keyboardFocusShared';

export type { ScanFieldEntry } from './keyboardFocusShared';

// Latest last: a screen opened above another names its field after it.
let entries: ScanFieldEntry[] = [];

const NOT_TYPED_INTO = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) return !NOT_TYPED_INTO.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

// A screen below the top one stays in the page, hidden.
function isShown(element: unknown): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0;
}

function shownEntry(): ScanFieldEntry | null {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (isShown(entry.field.current) || isShown(entry.stand?.current)) return entry;
  }
  return null;
}

function focusEntry(entry: ScanFieldEntry): void {
  if (entry.focus) entry.focus();
  else if (isShown(entry.field.current)) entry.field.current.focus();
}

// Outside the element's client area but inside its box: on its scroll bar,
// which stands on the left in a right-to-left page.
function onScrollBar(target: Element, event: MouseEvent): boolean {
  if (!(target instanceof HTMLElement) || target.clientWidth === 0) return false;
  const box = target.getBoundingClientRect();
  const x = event.clientX - box.left - target.clientLeft;
  const y = event.clientY - box.top - target.clientTop;
  const style = getComputedStyle(target);
  const across = (first: string, second: string) => parseFloat(first) + parseFloat(second) || 0;
  const barWidth = target.offsetWidth - target.clientWidth - across(style.borderLeftWidth, style.borderRightWidth);
  const barHeight = target.offsetHeight - target.clientHeight - across(style.borderTopWidth, style.borderBottomWidth);
  if (barWidth < 1 && barHeight < 1) return false;
  return x < 0 || y < 0 || x >= target.clientWidth || y >= target.clientHeight;
}

// A press on a text field (a dialog's field, the search box) focuses it as
// usual, and one on a scroll bar scrolls. A press on anything the keyboard can
// reach (a tile, a button) keeps the focus where it is, and so does any press
// while a scanner field has the focus; elsewhere (plain text on a screen
// without a scanner field) the browser's own way, text selection included, stays.
function onPress(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (isTextField(target.closest('input, textarea, select, [contenteditable]'))) return;
  if (onScrollBar(target, event)) return;
  if (!target.closest('[tabindex], button, a[href]') && !scanFieldFocused()) return;
  event.preventDefault();
}

function scanFieldFocused(): boolean {
  const focused = document.activeElement;
  return focused !== null && entries.some((entry) => entry.field.current === focused);
}

const gatherer = createScanKeyGatherer();

function onKey(event: KeyboardEvent): void {
  if (event.ctrlKey || event.altKey || event.metaKey || event.isComposing) return;
  const inTextField = isTextField(document.activeElement);
  const verdict = gatherer.key(event.key, event.timeStamp, inTextField);
  if (verdict.kind === 'pass') return;
  if (verdict.kind === 'scan') {
    const shown = shownEntry();
    // With no scanner field on the screen, the Enter does what it always does.
    if (!shown) return;
    event.preventDefault();
    event.stopPropagation();
    shown.onScan(verdict.code);
    return;
  }
  event.preventDefault();
  event.stopPropagation();
}

export function startKeyboardFocus(): () => void {
  if (typeof document === 'undefined') return () => {};
  // Before the pressed element and the app's own handlers see them.
  document.addEventListener('mousedown', onPress, true);
  window.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('mousedown', onPress, true);
    window.removeEventListener('keydown', onKey, true);
  };
}

export function addScanField(entry: ScanFieldEntry): () => void {
  entries = [...entries.filter((kept) => kept !== entry), entry];
  return () => {
    entries = entries.filter((kept) => kept !== entry);
  };
}

export function focusShownScanField(): void {
  if (typeof document === 'undefined' || isTextField(document.activeElement)) return;
  const entry = shownEntry();
  if (entry) focusEntry(entry);
}
