// A menu that opens below its anchor. A tap beside it, Escape or the back
// button asks it to close; the owner decides whether it is shown.
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { AppColors } from '../ui/AppColors';

export interface PopupMenuProps {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  children: ReactNode;
  width?: number;
  maxHeight?: number;
  testID?: string;
}

interface Place {
  top: number;
  left: number;
}

/**
 * Visibility stays with the owner: a tap outside and the modal's close request only call
 * `onDismiss`, and the menu remains until `visible` turns false. `place` is null until the first
 * measurement, and the menu then stands at top 60, left 8. It is kept after closing, so a reopened
 * menu starts at its last place until `onShow` measures again.
 */
export function PopupMenu({ visible, onDismiss, anchor, children, width = 200, maxHeight, testID }: PopupMenuProps) {
  const holder = useRef<ComponentRef<typeof View>>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const window = useWindowDimensions();

  // The anchor's place is read when the menu opens, so a scrolled list still anchors right.
  const measure = () => {
    const node = holder.current;
    if (!node || typeof node.measureInWindow !== 'function') return;
    node.measureInWindow((x: number, y: number, anchorWidth: number, anchorHeight: number) => {
      // Lines the menu's right edge up with the anchor's, then keeps it 4 from the window's sides.
      // In a 360 wide window with width 200, an anchor at x 300 and 40 wide gives 140; one at x 10
      // gives -150, raised to 4. The outer `max` lets the left margin win when the window is too
      // narrow for both.
      const left = Math.max(4, Math.min(x + anchorWidth - width, window.width - width - 4));
      setPlace({ top: y + anchorHeight, left });
    });
  };

  return (
    <View ref={holder} collapsable={false} onLayout={visible ? measure : undefined}>
      {anchor}
      <DialogModal transparent visible={visible} onRequestClose={onDismiss} onShow={measure}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID={testID && `${testID}-outside`} />
        <View
          style={[styles.menu, { width, maxHeight, top: place?.top ?? 60, left: place?.left ?? 8 }]}
          testID={testID}
        >
          <ScrollView>{children}</ScrollView>
        </View>
      </DialogModal>
    </View>
  );
}

export function MenuDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  divider: { height: 1, backgroundColor: AppColors.lightGray, marginVertical: 2 },
});
