import { useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { addDialogBackHandler } from './backHandler';

/**
 * The toolkit's modal window, taking the device's back action while it is
 * shown: the action goes to `onRequestClose`, and a dialog without one keeps
 * it from the screen behind, as a modal window does on the tablet. The modal
 * itself gets no `onRequestClose`, so that one back action closes one dialog.
 */
export type DialogModalProps = Omit<ModalProps, 'onRequestClose'> & { onRequestClose?: () => void };

export function DialogModal({ onRequestClose, visible = true, ...rest }: DialogModalProps) {
  const latest = useRef(onRequestClose);
  latest.current = onRequestClose;

  useEffect(() => {
    if (!visible) return;
    const subscription = addDialogBackHandler(() => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  return <Modal {...rest} visible={visible} />;
}
