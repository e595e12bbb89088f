/*
 * Shows a floating calculator that can be dragged, in a tall or a wide layout, and hands its
 * number to the owner when closed with its button. Key presses go through pressKey, which turns
 * the current state into the next, and the display is drawn from that state. Dragging runs beside
 * React: the gesture writes an Animated position, a listener copies it into a ref, and the release
 * compares that ref with the bounds of the latest render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StatusBar, View, useWindowDimensions } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import {
  INITIAL_CALCULATOR,
  groupedText,
  numberOf,
  pressKey,
  type CalculatorKey,
  type CalculatorState,
} from './calculatorEngine';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import {
  BackspaceIcon,
  BussinesAllDataIcon,
  LandscapeLayoutIcon,
  PortraitLayoutIcon,
} from '../ui/icons/calculatorIcons';
import {
  CALCULATOR_LANDSCAPE_HEIGHT,
  CALCULATOR_PORTRAIT_HEIGHT,
  CalculatorStyle as styles,
  calculatorWidth,
} from './styles/CalculatorStyle';

export interface CalculatorModalProps {
  /**
   * False draws nothing, yet the state stays as long as the component is mounted.
   */
  visible: boolean;
  onClose?: () => void;
  /**
   * Called by the close button, ahead of onClose, with the number on display even if an operation
   * is pending. The back action doesn't call it.
   */
  onResult?: (value: number) => void;
  /**
   * Taken at the first render; a later change doesn't move the box.
   */
  initialPosition?: { x: number; y: number };
}

export type Layout = 'portrait' | 'landscape';
type KeyKind = 'number' | 'function' | 'operator';

const DEFAULT_POSITION = { x: 20, y: 100 };

/**
 * Whatever isn't named here counts as a number key, "±" and the point included, so a new key gets
 * the number style until it is listed.
 */
const kindOf = (key: CalculatorKey): KeyKind => {
  if (key === 'AC' || key === 'backspace' || key === '%') return 'function';
  if (key === '+' || key === '-' || key === '×' || key === '÷' || key === '=') return 'operator';
  return 'number';
};

const KIND_STYLE = { number: styles.numberKey, function: styles.functionKey, operator: styles.operatorKey };

const PORTRAIT_ROWS: CalculatorKey[][] = [
  ['AC', 'backspace', '%', '÷'],
  ['7', '8', '9', '×'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['±', '0', '.', '='],
];
/**
 * These are columns, read downwards: side by side they give 7 8 9, 4 5 6, 1 2 3 and ± 0 . across.
 */
const LANDSCAPE_NUMBER_COLUMNS: CalculatorKey[][] = [
  ['7', '4', '1', '±'],
  ['8', '5', '2', '0'],
  ['9', '6', '3', '.'],
];
const LANDSCAPE_FUNCTIONS: CalculatorKey[] = ['AC', 'backspace', '%'];
const LANDSCAPE_OPERATORS: CalculatorKey[] = ['÷', '×', '-', '+', '='];

/** Where each axis springs back to when a drag ends outside its bounds; null where it stays. */
export function settleTarget(
  at: { x: number; y: number },
  layout: Layout,
  windowSize: { width: number; height: number },
): { x: number | null; y: number | null } {
  // The largest x at which the whole box still fits: a window of 1000 and a box of 350 give 650.
  const right = windowSize.width - calculatorWidth(layout, windowSize.width);
  const bottom = windowSize.height - (layout === 'portrait' ? CALCULATOR_PORTRAIT_HEIGHT : CALCULATOR_LANDSCAPE_HEIGHT);
  // A box exactly on an edge counts as inside and gets no spring.
  const axis = (value: number, upper: number) => (value < 0 ? 0 : value > upper ? upper : null);
  return { x: axis(at.x, right), y: axis(at.y, bottom) };
}

/**
 * The axes spring separately, so one may glide back while the other stays where the finger left
 * it.
 */
function springTo(value: Animated.Value, target: number | null) {
  if (target !== null) Animated.spring(value, { toValue: target, useNativeDriver: false }).start();
}

/**
 * The floating calculator. Its state lives as long as its owner: hiding it
 * keeps the number, the pending operation, the layout and the place.
 */
export function CalculatorModal({ visible, onClose, onResult, initialPosition }: CalculatorModalProps) {
  const [calc, setCalc] = useState<CalculatorState>(INITIAL_CALCULATOR);
  const [layout, setLayout] = useState<Layout>('portrait');
  const windowSize = useWindowDimensions();
  const start = initialPosition ?? DEFAULT_POSITION;
  const position = useRef(new Animated.ValueXY({ x: start.x, y: start.y })).current;
  // The latest position the Animated value reported. It is a ref because a move needs no new
  // render.
  const at = useRef({ x: start.x, y: start.y });
  // Where the box stood when the current drag began. A gesture reports its total travel, so adding
  // that to `at` instead would count earlier movement again.
  const base = useRef({ x: start.x, y: start.y });
  // The drag's release reads the layout and window of that moment.
  const bounds = useRef({ layout, windowSize });
  // Refreshed at each render, because the pan responder is built once and would otherwise go on
  // using the first layout and window size.
  bounds.current = { layout, windowSize };

  useEffect(() => {
    // Springs report here as well as drags, so a box caught in mid-spring is picked up from where
    // it is seen.
    const id = position.addListener((value) => {
      at.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  // `position` keeps its identity, so one responder serves the whole life of the component.
  // Building a new one in mid-drag would lose the gesture's running totals.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // A key under the finger is asked before the box, so claiming touches here still leaves
        // the keys their taps.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          // A spring still running from the last release would go on writing the position against
          // the finger.
          position.stopAnimation();
          base.current = { ...at.current };
        },
        onPanResponderMove: (_event, gesture) => {
          // Nothing is clamped while the finger is down: from x = 20 a travel of -40 gives -20,
          // and the release brings it back to 0.
          position.setValue({ x: base.current.x + gesture.dx, y: base.current.y + gesture.dy });
        },
        onPanResponderRelease: () => {
          const target = settleTarget(at.current, bounds.current.layout, bounds.current.windowSize);
          springTo(position.x, target.x);
          springTo(position.y, target.y);
        },
      }),
    [position],
  );

  // Works from the state React passes in, so two quick presses before a render both count.
  const press = (key: CalculatorKey) => setCalc((current) => pressKey(current, key));

  // Leaves the calculator's state alone, so the next showing picks up from the same number and
  // operation.
  const close = () => {
    onResult?.(numberOf(calc.display));
    onClose?.();
  };

  // Used for the box and the round keys alike, so both change together with the layout or the
  // window.
  const width = calculatorWidth(layout, windowSize.width);
  const portrait = layout === 'portrait';

  const label = (key: CalculatorKey, iconSize: number) =>
    key === 'backspace' ? (
      <BackspaceIcon width={iconSize} height={iconSize} />
    ) : (
      <CustomText style={kindOf(key) === 'operator' ? styles.operatorLabel : styles.smallLabel}>{key}</CustomText>
    );

  const renderDisc = (key: CalculatorKey, diameter: number) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      testID={`calc-key-${key}`}
      onPress={() => press(key)}
      style={({ pressed }) => [
        styles.disc,
        KIND_STYLE[kindOf(key)],
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        pressed && styles.keyPressed,
      ]}
    >
      {label(key, 30)}
    </Pressable>
  );

  // Flat keys take no size from here, unlike the discs; "=" asks for a double share of its column
  // with flex 2.
  const renderFlat = (key: CalculatorKey) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      testID={`calc-key-${key}`}
      onPress={() => press(key)}
      style={({ pressed }) => [
        styles.flatKey,
        KIND_STYLE[kindOf(key)],
        key === '=' && { flex: 2 },
        pressed && styles.keyPressed,
      ]}
    >
      {label(key, 24)}
    </Pressable>
  );

  // Comes after the hooks, which React needs to run in the same order at every render, hidden or
  // shown.
  if (!visible) return null;

  // Four discs take 88% of the width less 16. At a width of 350 a disc is 0.22 × 334 = 73.48,
  // which leaves about 40 for the gaps in a row.
  const diameter = 0.22 * (width - 16);

  return (
    <DialogModal visible transparent animationType="fade" onRequestClose={() => onClose?.()}>
      <StatusBar barStyle="light-content" />
      <View style={styles.screen}>
        <Animated.View
          {...drag.panHandlers}
          testID="calculator"
          style={[styles.box, { width, transform: [{ translateX: position.x }, { translateY: position.y }] }]}
        >
          <View style={styles.handle}>
            <View style={styles.handleBar} />
          </View>
          <View style={styles.body}>
            <View style={styles.headerRow}>
              <CloseButton onPress={close} />
              <View style={styles.layoutSwitchSpace}>
                <Pressable
                  accessibilityRole="button"
                  testID="calc-layout"
                  style={styles.layoutSwitch}
                  onPress={() => setLayout((current) => (current === 'portrait' ? 'landscape' : 'portrait'))}
                >
                  {portrait ? (
                    <LandscapeLayoutIcon width={20} height={20} />
                  ) : (
                    <PortraitLayoutIcon width={20} height={20} />
                  )}
                </Pressable>
              </View>
              <BussinesAllDataIcon width={24} height={24} />
            </View>
            <View style={portrait ? styles.portraitDisplay : styles.landscapeDisplay}>
              <CustomText
                style={portrait ? styles.portraitEquation : styles.landscapeEquation}
                numberOfLines={1}
                ellipsizeMode="clip"
                testID="calc-equation"
              >
                {calc.equation}
              </CustomText>
              <CustomText
                style={portrait ? styles.portraitValue : styles.landscapeValue}
                numberOfLines={1}
                ellipsizeMode="clip"
                testID="calc-display"
              >
                {groupedText(calc.display)}
              </CustomText>
            </View>
            {portrait ? (
              <View style={styles.portraitGrid} testID="calc-portrait">
                {PORTRAIT_ROWS.map((row, index) => (
                  <View key={index} style={styles.portraitRow}>
                    {row.map((key) => renderDisc(key, diameter))}
                  </View>
                ))}
              </View>
            ) : (
              <View style={styles.landscapeKeys} testID="calc-landscape">
                <View style={styles.numbersBlock}>
                  {LANDSCAPE_NUMBER_COLUMNS.map((column, index) => (
                    <View key={index} style={styles.column}>
                      {column.map(renderFlat)}
                    </View>
                  ))}
                </View>
                <View style={styles.sideBlock}>{LANDSCAPE_FUNCTIONS.map(renderFlat)}</View>
                <View style={styles.sideBlock}>{LANDSCAPE_OPERATORS.map(renderFlat)}</View>
              </View>
            )}
          </View>
        </Animated.View>
      </View>
    </DialogModal>
  );
}
