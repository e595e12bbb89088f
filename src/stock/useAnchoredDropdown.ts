// The month or day panel, opened just under the button that asked for it and
// kept inside the window.
import { useCallback, useState, type ComponentRef } from 'react';
import { useWindowDimensions, type View } from 'react-native';

export interface DropdownAnchor {
  top: number;
  left: number;
  width: number;
}

export type StockBillDropdownKind = 'month' | 'day';

export function useAnchoredDropdown() {
  const { width: windowWidth } = useWindowDimensions();
  // Position used when the button can't be measured before any measurement has succeeded; after
  // that, such an opening reuses the last measured anchor.
  const [anchor, setAnchor] = useState<DropdownAnchor>({ top: 120, left: 10, width: 200 });
  const [dropdown, setDropdown] = useState<StockBillDropdownKind | null>(null);

  const openAnchored = (button: ComponentRef<typeof View> | null, leastWidth: number, which: StockBillDropdownKind) => {
    if (!button || typeof button.measureInWindow !== 'function') {
      setDropdown(which);
      return;
    }
    button.measureInWindow((x, y, width, height) => {
      const panelWidth = Math.max(width, leastWidth);
      // Keeps 8 units free at either side. In a window 400 wide, a button at x 300 with a panel of
      // 200 gives min(300, 192) = 192, so the panel ends at 392. The outer max lets the left
      // margin win when the panel is too wide for both.
      const left = Math.max(8, Math.min(x, windowWidth - 8 - panelWidth));
      setAnchor({ top: y + height + 6, left, width: panelWidth });
      setDropdown(which);
    });
  };

  const closeDropdown = useCallback(() => setDropdown(null), []);

  return { anchor, dropdown, openAnchored, closeDropdown };
}
