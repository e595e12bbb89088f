// The keystrokes of a keyboard-wedge scanner told from a person's typing: a
// scanner types a code's characters no more than a few tens of milliseconds
// apart and ends it with Enter or Tab. Keys that come while no text field has
// the focus are gathered here, so that a code typed while the focus is on its
// way back to the scanner field (a dialog closing, a screen coming into view)
// still reaches the screen whole.

/** The longest gap between two keys of one scan. */
export const SCAN_KEY_GAP_MS = 50;

/**
 * - `pass`: the key goes on as usual;
 * - `take`: the key belongs to a scan under way and goes no further;
 * - `scan`: the key ends a scan, which is handed on; the key goes no further.
 */
export type ScanKeyVerdict = { kind: 'pass' } | { kind: 'take' } | { kind: 'scan'; code: string };

const PASS: ScanKeyVerdict = { kind: 'pass' };
const TAKE: ScanKeyVerdict = { kind: 'take' };
// Held down with a character (Shift for a capital letter), they neither add to nor end a scan.
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock']);

export interface ScanKeyGatherer {
  /**
   * One key pressed at `at` (milliseconds); `inTextField`: a text field has
   * the focus and types the key itself unless a scan is already under way.
   */
  key(key: string, at: number, inTextField: boolean): ScanKeyVerdict;
  /** A scan under way, or the first key of one. */
  pending(): boolean;
}

export function createScanKeyGatherer(gapMs: number = SCAN_KEY_GAP_MS): ScanKeyGatherer {
  let text = '';
  let lastAt = 0;
  return {
    key(key, at, inTextField) {
      if (MODIFIERS.has(key)) return PASS;
      if (text !== '' && at - lastAt > gapMs) text = '';
      if (key === 'Enter' || key === 'Tab') {
        const code = text.trim();
        text = '';
        return code === '' ? PASS : { kind: 'scan', code };
      }
      if (key.length !== 1) {
        text = '';
        return PASS;
      }
      if (text === '') {
        // A person's key too (Space on a button, a letter): it does what it does,
        // and only the keys that follow it at scanner speed are kept from the page.
        if (inTextField) return PASS;
        text = key;
        lastAt = at;
        return PASS;
      }
      text += key;
      lastAt = at;
      return TAKE;
    },
    pending: () => text !== '',
  };
}
