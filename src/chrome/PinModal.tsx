/*
 * Draws the PIN card and connects the hooks that hold its state. One block object is shared: the
 * entry hook gets it whole, the account-code hook gets only its clearBlocked, and block.blocked
 * picks which of the two views the card shows. Both hooks receive onSuccess directly, while the
 * close button and the system's close request go through handleClose.
 */
import { useCallback } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { PinModalStyles as styles } from './styles/PinModalStyles';
import { PinBlockedView } from './PinBlockedView';
import { PinEntryView } from './PinEntryView';
import { useAccountCodeMode } from './useAccountCodeMode';
import { useMountedRef } from '../ui/useMountedRef';
import { useBlockCountdown } from './useBlockCountdown';
import { useCardSpring } from './useCardSpring';
import { usePinBlock } from './usePinBlock';
import { usePinEntry } from './usePinEntry';

export { formatTime } from './PinBlockedView';
export { BLOCK_MS, MAX_MISSES } from './usePinBlock';
export { AUTO_SUBMIT_MS, PIN_LENGTH } from './usePinEntry';

export interface PinModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

/**
 * The admin PIN dialog. Each host holds one instance for as long as it lives;
 * the misses and a block are shared with every other instance through the
 * key-value store, read once when the instance is created.
 */
export function PinModal({ visible, onClose, onSuccess }: PinModalProps) {
  const alive = useMountedRef();
  const block = usePinBlock();
  const scale = useCardSpring(visible);
  const code = useAccountCodeMode({ clearBlocked: block.clearBlocked, onSuccess, alive });
  const entry = usePinEntry({ block, codeMode: code.codeMode, onSuccess, alive });

  const { clearBlocked } = block;
  const { leaveCodeMode } = code;
  // Code mode ends together with the block because its form is drawn only in the blocked view;
  // left on, it would still be passed to usePinEntry once the digits are back. The callback keeps
  // its identity as long as both functions keep theirs.
  const endBlock = useCallback(() => {
    clearBlocked();
    leaveCodeMode();
  }, [clearBlocked, leaveCodeMode]);
  useBlockCountdown(block.blockEnd, block.tick, endBlock);

  // The instance outlives a close, so digits and code mode are reset here or they would still be
  // there at the next opening. clearBlocked is not called, so closing the dialog is no way to lift
  // a block.
  const handleClose = () => {
    entry.clearDigits();
    leaveCodeMode();
    onClose();
  };

  // Has to stay below the hook calls: React needs the same hooks in the same order on every
  // render, hidden or not.
  if (!visible) return null;

  return (
    <DialogModal visible transparent animationType="fade" onRequestClose={handleClose}>
      <View style={styles.backdrop}>
        <Animated.View
          style={[styles.card, { transform: [{ translateX: entry.offset }, { scale }] }]}
          testID="pin-modal"
        >
          <CloseButton onPress={handleClose} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {block.blocked ? (
              <PinBlockedView
                secondsLeft={block.secondsLeft}
                codeMode={code.codeMode}
                onEnterCode={code.enterCodeMode}
                appCode={code.appCode}
                onChangeCode={code.setAppCode}
                onSubmitCode={() => void code.submitCode()}
                onCancelCode={leaveCodeMode}
              />
            ) : (
              <PinEntryView
                digits={entry.digits}
                errorFlash={entry.errorFlash}
                missCount={block.missCount}
                onDigit={entry.pressDigit}
                onDelete={entry.deleteDigit}
                onSubmit={() => void entry.submit()}
              />
            )}
          </ScrollView>
        </Animated.View>
      </View>
    </DialogModal>
  );
}
