// A screen's scanner field and what a scan does there, named to the platform
// while the screen is up: a code typed while the focus is elsewhere (a dialog
// closing, the screen coming into view) is handed to `onScan` whole, and the
// field takes the focus back once the last dialog has gone.
import { useEffect, useRef } from 'react';
import { addScanField } from '../platform/keyboardFocus';

export interface LooseScanOptions {
  /** What is drawn in the field's place while the field is not. */
  stand?: { readonly current: unknown };
  /** How the field takes the focus back, when not by focusing it. */
  focus?: () => void;
}

export function useLooseScans(
  field: { readonly current: unknown },
  onScan: (code: string) => void,
  options: LooseScanOptions = {},
): void {
  const latest = useRef({ onScan, focus: options.focus });
  latest.current = { onScan, focus: options.focus };
  const { stand } = options;
  const hasFocus = options.focus !== undefined;
  useEffect(
    () =>
      addScanField({
        field,
        stand,
        onScan: (code) => latest.current.onScan(code),
        focus: hasFocus ? () => latest.current.focus?.() : undefined,
      }),
    [field, stand, hasFocus],
  );
}
