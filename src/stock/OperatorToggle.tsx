// The two-way switch between adding to the stock and taking from it.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';
import { CustomText } from '../ui/CustomText';
import { OperatorToggleStyles as styles, TOGGLE_WIDTH } from './StockDetailModalStyles';

export type StockOperator = '+' | '-';

export interface OperatorToggleProps {
  operator: StockOperator;
  onChange: (operator: StockOperator) => void;
}

// "+" holds the left half, "-" the right one.
const offsetOf = (operator: StockOperator) => (operator === '+' ? 0 : TOGGLE_WIDTH / 2);

/**
 * The parent owns the operator; a tap reports the wish through onChange, and the slider follows
 * once the prop changes.
 */
export function OperatorToggle({ operator, onChange }: OperatorToggleProps) {
  // Created at the current operator's offset, so opening with "-" shows the slider already on the
  // right half.
  const slide = useRef(new Animated.Value(offsetOf(operator))).current;

  // Runs again for a new operator and slides from wherever the slider is now, so a quick change of
  // mind does not jump.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: offsetOf(operator),
      duration: 250,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [operator, slide]);

  const choose = (next: StockOperator) => {
    // A tap on the sign already chosen is dropped, so onChange reports real changes and the parent
    // does no needless work.
    if (next !== operator) onChange(next);
  };

  return (
    <View style={styles.pill} testID="operator-toggle">
      <Animated.View style={[styles.slider, { transform: [{ translateX: slide }] }]} />
      {(['+', '-'] as const).map((sign) => (
        <Pressable
          key={sign}
          style={styles.half}
          onPress={() => choose(sign)}
          accessibilityRole="button"
          accessibilityState={{ selected: sign === operator }}
          testID={`operator-${sign === '+' ? 'plus' : 'minus'}`}
        >
          <CustomText style={[styles.sign, sign === operator ? styles.chosenSign : styles.otherSign]}>
            {sign}
          </CustomText>
        </Pressable>
      ))}
    </View>
  );
}
