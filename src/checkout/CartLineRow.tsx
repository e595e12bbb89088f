// One line of the cart panel: its quantity controls, its name, its amounts and
// its remove and note buttons, in a row that a drag to the left past a third of
// the window removes.
import { memo, useMemo, useRef } from 'react';
import { Animated, LayoutAnimation, PanResponder, TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { NoteIcon } from '../ui/icons/shortcutIcons';
import { toNumber } from '../store/numbers';
import { getCartKey, shownQuantity, stepOf, type SaleLine } from './cartRules';
import { CartScaleIcon as ScaleIcon, PencilIcon, TagIcon, TrashIcon } from './cartPanelIcons';
import { CartDropdownStyles as styles } from './CartDropdownStyles';
import { UserTextSpan } from '../platform/UserTextSpan';

/**
 * Each callback receives the line it concerns, so a parent can pass the same functions to every
 * row. That keeps the props stable, which the memo on this component depends on.
 */
export interface CartLineRowProps {
  line: SaleLine;
  purchaseMode: boolean;
  windowWidth: number;
  format: (amount: number) => string;
  onAdd: (line: SaleLine) => void;
  onSubtract: (line: SaleLine) => void;
  onQuantityText: (line: SaleLine, text: string) => void;
  onRemove: (line: SaleLine) => void;
  onNote: (line: SaleLine) => void;
  onClearNote: (line: SaleLine) => void;
  onDiscount: (line: SaleLine) => void;
  /**
   * hideCost is false from purchase mode and true from a sale line without a discount. A
   * discounted sale line shows its two prices as plain text and offers no price edit.
   */
  onPrice: (line: SaleLine, hideCost: boolean) => void;
}

/**
 * A flag counts as set only as the number 1 or true; 0, null, undefined and the text '1' all count
 * as unset.
 */
const isSet = (flag: unknown) => flag === 1 || flag === true;

/**
 * Draws the row over a red backdrop that a left drag uncovers. A scaled line shows a scale icon in
 * place of the quantity controls, so its quantity cannot be changed from here.
 */
function LineRow(props: CartLineRowProps) {
  const { line, purchaseMode, format } = props;
  const key = getCartKey(line);
  const quantity = toNumber(line.quantity);
  const price = toNumber(line.price);
  // The price before any discount. Only a null or undefined original_price falls back to the
  // current price, and the line then cannot count as discounted; an original price of 0 stays 0.
  const list = toNumber(line.original_price ?? line.price);
  // True only outside purchase mode and strictly below the list price. With list 100, price 80 and
  // quantity 2 the row strikes 200 and shows 160. With price 120 nothing is struck and the amount
  // is 240. Purchase mode ignores price and multiplies the list price.
  const discounted = !purchaseMode && price < list;
  // Minus is faded and disabled once quantity is at or below one step, so with a step of 1 it
  // stops at 1. Taking the line out is left to the trash button or the drag.
  const step = stepOf(line);

  // Horizontal offset of the row, held in a ref so that one value lasts through every render. It
  // moves the row and colours the backdrop together.
  const drag = useRef(new Animated.Value(0)).current;
  // The responder below is built once and would otherwise keep the first render's props.
  // Refreshing this ref on each render lets a release act on the current line, window width and
  // onRemove.
  const latest = useRef(props);
  latest.current = props;
  // Depends only on drag, which never changes, so a render in the middle of a gesture does not
  // swap the handlers under the finger.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only after more than 10 points sideways and more sideways than vertical.
        // A move of 12 across and 4 down starts the drag; 12 across and 20 down is left to the
        // scrolling list, and a plain tap still reaches the buttons.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        // Holds the offset at zero or below, so the row follows the finger to the left and stays
        // put to the right: -40 moves it by 40, +40 leaves it at 0.
        onPanResponderMove: (_e, g) => drag.setValue(Math.min(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          const { windowWidth, onRemove, line: current } = latest.current;
          // A drag to the left has a negative dx, hence the sign change. In a window 900 wide a
          // release at -301 removes the line, while one at exactly -300 springs back.
          if (-g.dx > windowWidth / 3) {
            // Must come before onRemove: it sets the animation for the next layout change, which
            // is the remaining rows closing the gap.
            LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
            onRemove(current);
            return;
          }
          // Short of the limit the row returns to 0, and the backdrop colour goes back with it
          // because both read the same value.
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // Runs when something else takes over the gesture. The row springs back however far it was
        // dragged, so an interrupted drag never removes a line.
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag],
  );
  // Deepens the backdrop as the drag grows: the return colour at rest, light red at -250, full red
  // at -500. Clamping keeps full red for longer drags.
  const background = useMemo(
    () =>
      drag.interpolate({
        inputRange: [-500, -250, 0],
        outputRange: [AppColors.red, AppColors.lightRed, AppColors.returnRedColor],
        extrapolate: 'clamp',
      }),
    [drag],
  );

  // Anything that is not text, or is only spaces, counts as no note and draws no note row. A real
  // note is shown as stored, without trimming.
  const note = typeof line.note === 'string' && line.note.trim() !== '' ? line.note : null;
  return (
    <View testID={`cart-line-${key}`}>
      <Animated.View style={[styles.swipeBack, { backgroundColor: background }]}>
        <TrashIcon color={AppColors.white} />
      </Animated.View>
      <Animated.View
        style={[styles.line, { backgroundColor: AppColors.white, transform: [{ translateX: drag }] }]}
        {...responder.panHandlers}
      >
        <View style={styles.quantityArea}>
          {isSet(line.is_scaled) ? (
            <ScaleIcon testID={`line-scale-${key}`} />
          ) : (
            <>
              <TouchableOpacity
                style={[styles.step, quantity <= step && styles.stepFaded]}
                disabled={quantity <= step}
                onPress={() => props.onSubtract(line)}
                accessibilityRole="button"
                testID={`line-minus-${key}`}
              >
                <CustomText style={styles.stepText}>—</CustomText>
              </TouchableOpacity>
              <CustomInput
                style={styles.quantityInput}
                keyboardType="numeric"
                placeholder="Qty"
                value={shownQuantity(line)}
                onChangeText={(text) => props.onQuantityText(line, text)}
                testID={`line-quantity-${key}`}
              />
              <TouchableOpacity
                style={styles.step}
                onPress={() => props.onAdd(line)}
                accessibilityRole="button"
                testID={`line-plus-${key}`}
              >
                <CustomText style={styles.stepText}>+</CustomText>
              </TouchableOpacity>
            </>
          )}
        </View>
        <View style={styles.nameArea}>
          <CustomText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            <UserTextSpan>{line.name}</UserTextSpan>
          </CustomText>
          {line.package_mode !== undefined ? (
            <View style={styles.badge}>
              <CustomText style={styles.badgeText}>{line.package_mode ? 'بالجملة' : 'بالمفرق'}</CustomText>
            </View>
          ) : null}
          {isSet(line.is_scaled) && line.weightInGrams != null ? (
            <CustomText style={styles.weight}>
              {`الوزن: ${line.weightInGrams} جم (${(toNumber(line.weightInGrams) / 1000).toFixed(3)} كغ)`}
            </CustomText>
          ) : null}
        </View>
        <View style={styles.amountArea}>
          {purchaseMode ? (
            <CustomText style={styles.amount} testID={`line-amount-${key}`}>
              <LeftToRightSpan>{format(list * quantity)}</LeftToRightSpan>
            </CustomText>
          ) : (
            <TouchableOpacity
              style={styles.amountRow}
              onPress={() => props.onDiscount(line)}
              testID={`line-amount-${key}`}
            >
              <TagIcon />
              {discounted ? (
                <CustomText style={styles.struck}>
                  <LeftToRightSpan>{format(list * quantity)}</LeftToRightSpan>
                </CustomText>
              ) : null}
              <CustomText style={styles.amount}>
                <LeftToRightSpan>{format(price * quantity)}</LeftToRightSpan>
              </CustomText>
            </TouchableOpacity>
          )}
          {purchaseMode ? (
            <TouchableOpacity
              style={styles.amountRow}
              onPress={() => props.onPrice(line, false)}
              testID={`line-price-${key}`}
            >
              <PencilIcon />
              <CustomText style={styles.unitPrice}>
                <LeftToRightSpan>{format(list)}</LeftToRightSpan>
              </CustomText>
            </TouchableOpacity>
          ) : discounted ? (
            <View style={styles.amountRow} testID={`line-price-${key}`}>
              <CustomText style={styles.struck}>
                <LeftToRightSpan>{format(list)}</LeftToRightSpan>
              </CustomText>
              <CustomText style={styles.unitPrice}>
                <LeftToRightSpan>{format(price)}</LeftToRightSpan>
              </CustomText>
            </View>
          ) : (
            <TouchableOpacity
              style={styles.amountRow}
              onPress={() => props.onPrice(line, true)}
              testID={`line-price-${key}`}
            >
              <PencilIcon />
              <CustomText style={styles.unitPrice}>
                <LeftToRightSpan>{format(price)}</LeftToRightSpan>
              </CustomText>
            </TouchableOpacity>
          )}
          <View style={styles.lineButtons}>
            <TouchableOpacity
              onPress={() => props.onRemove(line)}
              accessibilityRole="button"
              testID={`line-remove-${key}`}
            >
              <TrashIcon />
            </TouchableOpacity>
            <TouchableOpacity onPress={() => props.onNote(line)} accessibilityRole="button" testID={`line-note-${key}`}>
              <NoteIcon width={20} height={20} />
            </TouchableOpacity>
          </View>
        </View>
      </Animated.View>
      {note !== null ? (
        <View style={styles.noteRow}>
          <TouchableOpacity onPress={() => props.onClearNote(line)} testID={`line-note-clear-${key}`}>
            <CustomText style={styles.close}>✕</CustomText>
          </TouchableOpacity>
          <CustomText style={styles.noteText}>{`ملاحظة: ${note}`}</CustomText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Redraws a row only when one of its props changes by shallow comparison. A changed line therefore
 * has to arrive as a new object; one altered in place would keep its old picture.
 */
export const CartLineRow = memo(LineRow);
