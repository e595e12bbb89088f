import { useCallback, useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { addDialogBackHandler } from './backHandler';
import { focusShownScanField } from './keyboardFocus';

/**
 * The toolkit's modal window, taking the device's back action while it is
 * shown: the action goes to `onRequestClose`, and a dialog without one keeps
 * it from the screen behind, as a modal window does on the tablet. The modal
 * itself gets no `onRequestClose`, so that one back action closes one dialog.
 * Escape closes the dialog through `onEscape`, or `onRequestClose` when it has
 * none: a dialog that the back button may not close still closes with Escape.
 */
export type DialogModalProps = Omit<ModalProps, 'onRequestClose'> & {
  onRequestClose?: () => void;
  onEscape?: () => void;
};

// The dialogs on screen or still on their way out. In the browser a modal
// keeps the focus inside itself until it has gone, and then hands it back to
// what had it before it opened, so a field focused meanwhile loses it again.
const presentDialogs = new Set<symbol>();
let waitingRuns: (() => void)[] = [];
/** The longest a run waits for the dialogs to go, should one never say it has gone. */
export const DIALOGS_GONE_LIMIT_MS = 1000;

function runIfNoDialogs(): void {
  if (presentDialogs.size > 0) return;
  const runs = waitingRuns;
  waitingRuns = [];
  for (const run of runs) run();
  // Whatever closed the last dialog (Escape, the backdrop, a button, Back), the
  // screen's scanner field has the focus again for the next scan: once the
  // modal, which may be going in the same commit, has handed the focus back.
  queueMicrotask(focusShownScanField);
}

/**
 * Runs `run` once no dialog is shown or still closing: at once when none is,
 * else when the last one has gone (the focus can then stay where `run` puts
 * it). A dialog whose close was just asked for counts as present until it has
 * gone. Returns the way to call it off.
 */
export function afterDialogsGone(run: () => void): () => void {
  if (presentDialogs.size === 0) {
    run();
    return () => {};
  }
  let pending = true;
  const once = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(limit);
    run();
  };
  const limit = setTimeout(() => {
    waitingRuns = waitingRuns.filter((entry) => entry !== once);
    once();
  }, DIALOGS_GONE_LIMIT_MS);
  waitingRuns.push(once);
  return () => {
    pending = false;
    clearTimeout(limit);
    waitingRuns = waitingRuns.filter((entry) => entry !== once);
  };
}

export function DialogModal({ onRequestClose, onEscape, onDismiss, visible = true, ...rest }: DialogModalProps) {
  const latest = useRef({ onRequestClose, onEscape, onDismiss });
  latest.current = { onRequestClose, onEscape, onDismiss };
  const presence = useRef<symbol | null>(null);

  useEffect(() => {
    if (!visible) return;
    const subscription = addDialogBackHandler(
      () => {
        latest.current.onRequestClose?.();
        return true;
      },
      () => {
        const close = latest.current.onEscape ?? latest.current.onRequestClose;
        close?.();
        return true;
      },
    );
    return () => subscription.remove();
  }, [visible]);

  const leave = useCallback(() => {
    if (!presence.current) return;
    presentDialogs.delete(presence.current);
    presence.current = null;
    runIfNoDialogs();
  }, []);
  useEffect(() => {
    if (visible && !presence.current) {
      presence.current = Symbol('dialog');
      presentDialogs.add(presence.current);
    }
  }, [visible]);
  useEffect(() => leave, [leave]);

  return (
    <Modal
      {...rest}
      visible={visible}
      onDismiss={() => {
        leave();
        latest.current.onDismiss?.();
      }}
    />
  );
}
