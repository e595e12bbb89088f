import { StyleSheet, TouchableOpacity } from 'react-native';
import { ColoseModelIcon } from './icons';

// The icon is small and dialogs are closed in a hurry: the touch area reaches
// this far beyond it on every side. It is drawn as padding rather than left to
// the platform's hit slop, which the browser build ignores.
export const CLOSE_BUTTON_REACH = 34;
const ICON_TOP = 10;
const ICON_LEFT = 15;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: ICON_TOP - CLOSE_BUTTON_REACH,
    left: ICON_LEFT - CLOSE_BUTTON_REACH,
    padding: CLOSE_BUTTON_REACH,
    zIndex: 10,
  },
});

/** The close control in the top-left corner of a dialog's box. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button" testID="close-button">
      <ColoseModelIcon width={25} height={25} />
    </TouchableOpacity>
  );
}
