// The profit screen's own picker: a button that opens a popover list under
// itself, kept inside the window.
import { useRef, useState, type ComponentRef } from 'react';
import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { ProfitPageStyles as styles } from './ProfitPageStyles';

/**
 * T may be any type, but the chosen mark rests on strict equality and the keys on String(item), so
 * strings and numbers fit without extra work.
 */
export interface DropdownProps<T> {
  value: T | null | undefined;
  items: readonly T[];
  onSelect: (value: T) => void;
  title?: string;
  placeholder?: string;
  /**
   * Turns a list item into the value that is compared with the value prop and handed to onSelect.
   * For objects it has to return the very same reference each time, or no option is ever marked as
   * chosen.
   */
  valueFormatter?: (item: T) => T;
  displayFormatter?: (item: T) => string;
  testID?: string;
}

export interface PopoverPlace {
  top: number;
  left: number;
  width: number;
}

/**
 * Stays in use until a measurement with a real size arrives, so the list still has somewhere to
 * open when the button cannot be measured.
 */
export const POPOVER_BEFORE_MEASURE: PopoverPlace = { top: 120, left: 10, width: 220 };

/** Under the button, at least 220 wide, kept 8 inside both window edges. */
export function popoverPlace(x: number, y: number, width: number, height: number, windowWidth: number): PopoverPlace {
  // With x 300, width 100 and a window of 400, w becomes 220 and left is min(300, 172) = 172,
  // which ends the popover at 392. A button at y 50 with height 40 gives top 96, leaving a gap of
  // 6.
  const w = Math.max(width, 220);
  return { top: y + height + 6, width: w, left: Math.max(8, Math.min(x, windowWidth - w - 8)) };
}

function DownArrow() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={AppColors.darkGray} strokeWidth={2.5} fill="none" />
    </Svg>
  );
}

export function Dropdown<T>({
  value,
  items,
  onSelect,
  title,
  placeholder = 'اختر...',
  valueFormatter = (item) => item,
  displayFormatter = (item) => String(item ?? ''),
  testID,
}: DropdownProps<T>) {
  const button = useRef<ComponentRef<typeof View>>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<PopoverPlace>(POPOVER_BEFORE_MEASURE);
  const { width: windowWidth } = useWindowDimensions();
  // Only null and undefined bring up the placeholder; 0, false and an empty string count as picked
  // values.
  const hasValue = value !== null && value !== undefined;

  const show = () => {
    const node = button.current;
    if (node && typeof node.measureInWindow === 'function') {
      // The position is measured again on every press, since the button may have moved since the
      // last one. The answer comes through a callback and may land after the list has opened;
      // setting the place then moves the popover.
      node.measureInWindow((x, y, width, height) => {
        // A result of 0 by 0 carries no position, so the previous place is kept.
        if (width || height) setPlace(popoverPlace(x, y, width, height, windowWidth));
      });
    }
    // Kept outside the callback, so that the list opens even if the measurement never answers.
    setOpen(true);
  };

  return (
    <>
      <Pressable ref={button} style={styles.dropdownButton} onPress={show} testID={testID}>
        <CustomText style={hasValue ? styles.dropdownText : styles.dropdownPlaceholder} numberOfLines={1}>
          {hasValue ? displayFormatter(value) : placeholder}
        </CustomText>
        <DownArrow />
      </Pressable>
      <DialogModal visible={open} transparent onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.popoverBackdrop}
          onPress={() => setOpen(false)}
          testID={testID ? `${testID}-backdrop` : undefined}
        >
          <View style={[styles.popover, { top: place.top, left: place.left, width: place.width }]}>
            {title ? <CustomText style={styles.popoverTitle}>{title}</CustomText> : null}
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${String(item)}-${index}`}
              renderItem={({ item }) => {
                const chosen = valueFormatter(item) === value;
                return (
                  <Pressable
                    style={[styles.option, chosen && styles.optionChosen]}
                    onPress={() => {
                      // The caller hears of the choice before the list closes, and also when the
                      // option pressed is the one already chosen.
                      onSelect(valueFormatter(item));
                      setOpen(false);
                    }}
                    testID={testID ? `${testID}-option-${String(item)}` : undefined}
                  >
                    <CustomText style={[styles.optionText, chosen && styles.optionTextChosen]}>
                      {chosen ? '✓ ' : ''}
                      {displayFormatter(item)}
                    </CustomText>
                  </Pressable>
                );
              }}
            />
          </View>
        </Pressable>
      </DialogModal>
    </>
  );
}
