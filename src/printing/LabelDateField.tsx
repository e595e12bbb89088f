// A label date typed in three boxes, day, month and year, with a today
// button, a clear button, a hint and, for an expiry, the days left.
import { useImperativeHandle, useRef, useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Keyboard, Pressable, TextInput, View, type TextInputKeyPressEvent } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { daysLeftInfo, parseLabelDate, todayLabelDate, type LabelDateText } from './labelRules';
import {
  DATE_FORMAT_HINT,
  INVALID_DATE_HINT,
  OPTIONAL_HINT,
  WEEKDAYS,
  isComplete,
  joinParts,
  paddedOnLeave,
  splitValue,
  typedPart,
  type DateParts,
} from './labelDateParts';
import { CalendarAlertIcon, CalendarCheckIcon, CalendarEditIcon, CalendarIcon, ClearIcon } from './labelIcons';
import { LabelDateFieldStyles as styles, TONE_COLORS } from './LabelDateFieldStyles';

/**
 * What a parent can do through the ref: nothing but put the cursor in the day box, which lets a
 * neighbouring field pass the focus on.
 */
export interface LabelDateFieldHandle {
  focus(): void;
}

export interface LabelDateFieldProps {
  label: string;
  icon?: ReactNode;
  /**
   * The date as one joined text; the three boxes are split from it and joined back into it.
   */
  value: LabelDateText;
  onChange: (text: LabelDateText) => void;
  optional?: boolean;
  /**
   * A non-empty message overrules the field's own judgement: the field turns red and shows it as
   * the hint, even when the date parses.
   */
  error?: string | null;
  showDaysLeft?: boolean;
  /**
   * Runs when the year box is submitted. Without it the keyboard is dismissed instead, and the
   * year box's return key reads done rather than next.
   */
  onDone?: () => void;
  testID?: string;
  ref?: Ref<LabelDateFieldHandle>;
}

/**
 * The instance type of a TextInput, needed to type the refs that focus is called on.
 */
type Box = ComponentRef<typeof TextInput>;

export const TODAY_TEXT = 'اليوم';
const PLACEHOLDERS = ['يوم', 'شهر', 'سنة'] as const;
const BOX_IDS = ['day', 'month', 'year'] as const;

export function LabelDateField({
  label,
  icon,
  value,
  onChange,
  optional = false,
  error,
  showDaysLeft = false,
  onDone,
  testID = 'label-date',
  ref,
}: LabelDateFieldProps) {
  // The boxes are drawn from these parts, so what the user is typing stays put while the joined
  // text travels to the parent and back.
  const [parts, setParts] = useState<DateParts>(() => splitValue(value));
  // The last text the boxes stood for: a caller's value that differs from it is a reset from outside.
  const [lastValue, setLastValue] = useState<LabelDateText>(value);
  // Three fixed useRef calls, so the hook order is the same on each render. The array is new each
  // time but the refs in it are not.
  const boxes = [useRef<Box>(null), useRef<Box>(null), useRef<Box>(null)];

  // A value from outside is taken over during render, not in an effect, so the old parts are never
  // shown beside the new value. Storing lastValue is what ends the repeat render: the next pass
  // finds the two equal. The local shown lets the rest of this pass use the new parts already.
  let shown = parts;
  if (value !== lastValue) {
    shown = splitValue(value);
    setParts(shown);
    setLastValue(value);
  }

  useImperativeHandle(ref, () => ({ focus: () => boxes[0].current?.focus() }));

  // The single way edits made in the boxes go out. lastValue is set to the same text that onChange
  // sends, so when the parent returns it, it is not mistaken for an outside reset. If the parent
  // keeps or returns another text, the comparison fails and the boxes are split again from that.
  const emit = (next: DateParts) => {
    const text = joinParts(next);
    setParts(next);
    setLastValue(text);
    onChange(text);
  };

  // Indexes outside 0 to 2 are ignored, which covers Backspace in an empty day box asking for -1.
  const focusBox = (index: number) => {
    if (index >= 0 && index < 3) boxes[index].current?.focus();
  };

  const onType = (index: number, typed: string) => {
    const before = shown[index];
    const part = typedPart(before, typed);
    const next = [...shown] as DateParts;
    next[index] = part;
    emit(next);
    // Moves on only when the box has just reached two characters. Going from "1" to "12" in the
    // day jumps to the month, but editing a box that already held two keeps the cursor there. The
    // year, index 2, has nowhere to go.
    if (index < 2 && before.length < 2 && part.length === 2) focusBox(index + 1);
  };

  const onLeave = (index: number) => {
    // The year is never padded; only day and month are.
    if (index === 2) return;
    const padded = paddedOnLeave(shown[index]);
    // Leaving a box that needs no padding must not call onChange, or merely moving through the
    // field would report edits.
    if (padded === shown[index]) return;
    const next = [...shown] as DateParts;
    next[index] = padded;
    emit(next);
  };

  const onKey = (index: number, event: TextInputKeyPressEvent) => {
    const key = event.nativeEvent.key;
    // Checks for an empty box first, so Backspace deletes text where there is some and steps back
    // only where there is none. The arrows are held within the boxes: ArrowRight on the year gives
    // min(2, 3) = 2 and stays.
    if (key === 'Backspace' && shown[index] === '') focusBox(index - 1);
    else if (key === 'ArrowRight') focusBox(Math.min(2, index + 1));
    else if (key === 'ArrowLeft') focusBox(Math.max(0, index - 1));
  };

  const onSubmit = (index: number) => {
    if (index < 2) focusBox(index + 1);
    else if (onDone) onDone();
    else Keyboard.dismiss();
  };

  // Empties the boxes and the parent's text together, then returns to the day box for a fresh
  // start.
  const clear = () => {
    emit(['', '', '']);
    focusBox(0);
  };

  const today = todayLabelDate();
  // Validity is read from the caller's value, while completeness below is read from the boxes on
  // screen.
  const date = parseLabelDate(value);
  const valid = date !== null;
  const complete = isComplete(shown);
  // A date still being typed is neither good nor invalid, so the field stays neutral until the
  // boxes are complete. good and invalid can't both be true, since good needs a parsed date and no
  // error.
  const invalid = (complete && !valid) || !!error;
  const good = valid && !error;
  // Depends on the date alone, so the badge stays visible beside an error message.
  const badge = showDaysLeft && date ? daysLeftInfo(date) : null;

  // The first match wins: the caller's error, then the weekday of a valid date, then the invalid
  // notice. The optional hint appears only when the field is optional and its value is still
  // empty.
  let hint: string;
  if (error) hint = error;
  else if (date) hint = WEEKDAYS[date.getDay()];
  else if (complete) hint = INVALID_DATE_HINT;
  else if (value !== '' || !optional) hint = DATE_FORMAT_HINT;
  else hint = OPTIONAL_HINT;

  const iconColor = good ? AppColors.green : invalid ? AppColors.red : AppColors.gray;
  let fieldIcon: ReactNode;
  // The caller's icon is used only in the neutral state and keeps the colour the caller gave it; a
  // good or invalid date replaces it with a calendar icon.
  if (good) fieldIcon = <CalendarCheckIcon color={iconColor} />;
  else if (invalid) fieldIcon = <CalendarAlertIcon color={iconColor} />;
  else fieldIcon = icon ?? <CalendarEditIcon color={iconColor} />;

  // The today button calls onChange directly, not emit. The text therefore comes back as a value
  // the boxes did not produce, and the reset step above fills all three from it.
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.top}>
        <Pressable
          onPress={() => onChange(today)}
          style={[styles.todayButton, value === today && styles.todayButtonOn]}
          accessibilityRole="button"
          testID={`${testID}-today`}
        >
          <CalendarIcon size={14} color={value === today ? AppColors.white : AppColors.primary} />
          <CustomText style={[styles.todayText, value === today && styles.todayTextOn]}>{TODAY_TEXT}</CustomText>
        </Pressable>
        <View style={styles.caption}>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: TONE_COLORS[badge.tone].background }]}>
              <CustomText
                style={[styles.badgeText, { color: TONE_COLORS[badge.tone].text }]}
                testID={`${testID}-badge`}
              >
                {badge.text}
              </CustomText>
            </View>
          ) : null}
          <CustomText style={styles.label}>{label}</CustomText>
        </View>
      </View>
      <View style={[styles.field, good && styles.fieldGood, invalid && styles.fieldBad]}>
        {value !== '' ? (
          <Pressable onPress={clear} accessibilityRole="button" testID={`${testID}-clear`} style={styles.clear}>
            <ClearIcon size={18} color={AppColors.gray} />
          </Pressable>
        ) : null}
        <View style={styles.boxes}>
          {BOX_IDS.map((id, index) => (
            <View key={id} style={styles.boxWrap}>
              {index > 0 ? <CustomText style={styles.slash}>/</CustomText> : null}
              <TextInput
                ref={boxes[index]}
                value={shown[index]}
                placeholder={PLACEHOLDERS[index]}
                placeholderTextColor={AppColors.gray}
                keyboardType="number-pad"
                maxLength={3}
                selectTextOnFocus
                returnKeyType={index === 2 && !onDone ? 'done' : 'next'}
                onChangeText={(text) => onType(index, text)}
                onBlur={() => onLeave(index)}
                onKeyPress={(event) => onKey(index, event)}
                onSubmitEditing={() => onSubmit(index)}
                style={[styles.box, index === 2 && styles.yearBox]}
                testID={`${testID}-${id}`}
              />
            </View>
          ))}
        </View>
        <View style={styles.icon}>{fieldIcon}</View>
      </View>
      <CustomText style={[styles.hint, good && styles.hintGood, invalid && styles.hintBad]} testID={`${testID}-hint`}>
        {hint}
      </CustomText>
    </View>
  );
}
