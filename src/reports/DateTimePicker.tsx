// A read-only field with a dialog of our own for a local date and time: a month
// calendar and a 12-hour clock. The caller stores what it hands back with
// formatDateForDatabase.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { CloseButton } from '../ui/CloseButton';
import {
  fieldText,
  hour12Of,
  monthGrid,
  periodOf,
  sameDay,
  stepMonth,
  timeBadge,
  WEEK_HEADS,
  WEEKDAY_NAMES,
  withDay,
  withHour,
  withMinute,
  withOtherPeriod,
} from './DateTimePickerRules';
import { ChoiceField } from './ChoiceField';

export interface DateTimePickerProps {
  /**
   * Null and undefined both mean that no date is chosen: the field shows the placeholder and the
   * dialog starts from the present moment.
   */
  selectedDate?: Date | null;
  /**
   * Called from the confirm button alone, once for each press. The field shows selectedDate and
   * not the dialog's own date, so it changes after the caller passes the new date back in.
   */
  onDateSelect: (date: Date) => void;
  placeholder?: string;
  /**
   * Prefix for the testIDs of the inner parts, such as date-time-day-29. Two pickers on one screen
   * need different values to be told apart.
   */
  testID?: string;
}

/**
 * Runs from 1 to 12, as hour12Of reports it, so midnight and noon both light up the 12.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Steps of one minute from 0 to 59, so whatever minute a date holds has a cell to light up.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * A day cell is a seventh of the grid's width, so seven fill a row and wrap under the seven week
 * heads; the blanks use the same style to push day 1 to its weekday. The side panel has a fixed
 * width and the calendar takes the rest. The clock's columns are 110 high and scroll, and the
 * automatic top margin keeps the buttons at the bottom of the box.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    padding: 10,
    textAlign: 'center',
    backgroundColor: AppColors.white,
  },
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  box: { height: 350, flexDirection: 'row', backgroundColor: AppColors.white, borderRadius: 12, overflow: 'hidden' },
  side: { width: 145, backgroundColor: AppColors.primary, padding: 10, alignItems: 'center' },
  bigDay: { fontSize: 34, fontWeight: 'bold', color: AppColors.white },
  weekday: { fontSize: 14, color: AppColors.white },
  badge: {
    backgroundColor: 'rgba(255,255,255,0.25)',
    color: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 8,
    marginTop: 4,
    fontSize: 12,
  },
  sideLabel: { color: AppColors.white, marginTop: 6, fontSize: 12 },
  periods: { flexDirection: 'row', marginTop: 4 },
  period: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 6, marginHorizontal: 2 },
  periodOn: { backgroundColor: AppColors.white },
  periodText: { color: AppColors.white, fontSize: 12 },
  periodTextOn: { color: AppColors.steelBlue, fontWeight: 'bold' },
  clock: { flexDirection: 'row', marginTop: 6, alignItems: 'flex-start' },
  column: { height: 110, width: 48 },
  columnHead: { color: AppColors.white, fontSize: 11, textAlign: 'center' },
  colon: { color: AppColors.white, marginTop: 40, marginHorizontal: 2 },
  cell: { paddingVertical: 3, alignItems: 'center', borderRadius: 4 },
  cellOn: { backgroundColor: AppColors.white },
  cellText: { color: AppColors.white, fontSize: 13 },
  cellTextOn: { color: AppColors.steelBlue, fontWeight: 'bold' },
  calendar: { flex: 1, padding: 12, paddingTop: 14 },
  calendarHead: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 6 },
  arrow: { fontSize: 24, paddingHorizontal: 16, color: AppColors.steelBlue },
  monthTitle: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, minWidth: 80, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekHead: { flex: 1, textAlign: 'center', fontSize: 11, color: AppColors.darkGray },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  day: { width: `${100 / 7}%`, height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 15 },
  dayOn: { backgroundColor: AppColors.primary },
  dayText: { fontSize: 13, color: AppColors.text },
  dayTextOn: { color: AppColors.white, fontWeight: 'bold' },
  dayTextToday: { color: AppColors.primary, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: 'auto' },
  today: { flex: 1, padding: 10, borderRadius: 8, backgroundColor: AppColors.lightGray, alignItems: 'center' },
  confirm: {
    flex: 2,
    padding: 10,
    borderRadius: 8,
    backgroundColor: AppColors.steelBlue,
    alignItems: 'center',
    marginLeft: 8,
  },
  confirmText: { color: AppColors.white, fontWeight: 'bold' },
});

/**
 * Keeps three things apart: whether the dialog is open, the working date that the taps change, and
 * the month on show. The taps go through the functions in DateTimePickerRules, and what they build
 * stays inside the dialog until it is confirmed.
 */
export function DateTimePicker({ selectedDate, onDateSelect, placeholder, testID = 'date-time' }: DateTimePickerProps) {
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // The initial function runs on the first render alone. A later change of selectedDate gets here
  // through openDialog, not through this line.
  const [working, setWorking] = useState<Date>(() => selectedDate ?? new Date());
  // Held apart from the working date so that the arrows can leaf through months without altering
  // the date picked so far.
  const [shown, setShown] = useState(() => ({ year: working.getFullYear(), month: working.getMonth() }));

  // Each opening starts from what the field shows: the caller sets a new date after each save.
  const openDialog = () => {
    // Without a chosen date this is the present moment, seconds included. With one it is the
    // caller's own Date object, and confirming without any pick hands that same object back.
    const start = selectedDate ?? new Date();
    // Overwrites picks left from an earlier opening that was closed without confirming.
    setWorking(start);
    // Set from the same start as the working date, so the calendar opens on the month that holds
    // it even if another month was on show before.
    setShown({ year: start.getFullYear(), month: start.getMonth() });
    setOpen(true);
  };
  // Shared by the backdrop, the close button and the dialog's own close request. It reports
  // nothing to the caller and leaves the working date to be replaced at the next opening.
  const close = () => setOpen(false);

  // Hour, minute and period are read from the working date on each render and not stored, so the
  // clock, the side panel and the calendar can't drift apart.
  const hour = hour12Of(working);
  const minute = working.getMinutes();
  const period = periodOf(working);
  // Read once per render, so the mark for today and the badge beside the date are judged by the
  // same moment. No timer refreshes it while the dialog stands open.
  const now = new Date();
  // The grid follows the month on show, which may differ from the month of the working date.
  const { blanks, days } = monthGrid(shown.year, shown.month);
  // The grid compares day numbers only, so the month has to be checked first: with 10 February
  // picked and March on show, the 10 must not light up.
  const workingShown = working.getFullYear() === shown.year && working.getMonth() === shown.month;
  const todayShown = now.getFullYear() === shown.year && now.getMonth() === shown.month;

  // The inner Pressable has an empty onPress on purpose: it takes presses on the box, which would
  // otherwise count as presses on the backdrop and close the dialog. The box is three quarters of
  // the window, at most 650: a window of 800 gives 600, one of 1000 gives 650. Both period marks
  // call withOtherPeriod, so a press on either one flips the period, and 09:30 becomes 21:30.
  return (
    <>
      <ChoiceField
        onPress={openDialog}
        style={styles.field}
        placeholder={placeholder ?? 'اختر التاريخ'}
        value={fieldText(selectedDate)}
        testID={`${testID}-field`}
        textTestID={`${testID}-text`}
      />
      <DialogModal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} testID={`${testID}-backdrop`}>
          <Pressable style={[styles.box, { width: Math.min(650, width * 0.75) }]} onPress={() => {}}>
            <View style={styles.side}>
              <CustomText style={styles.bigDay}>{working.getDate()}</CustomText>
              <CustomText style={styles.weekday}>{WEEKDAY_NAMES[working.getDay()]}</CustomText>
              <CustomText style={styles.badge}>{sameDay(working, now) ? 'اليوم' : 'مختار'}</CustomText>
              <CustomText style={styles.badge} testID={`${testID}-badge`}>
                {timeBadge(working)}
              </CustomText>
              <CustomText style={styles.sideLabel}>الوقت</CustomText>
              <View style={styles.periods}>
                {(['AM', 'PM'] as const).map((mark) => (
                  <TouchableOpacity
                    key={mark}
                    style={[styles.period, period === mark && styles.periodOn]}
                    onPress={() => setWorking((date) => withOtherPeriod(date))}
                    testID={`${testID}-${mark}`}
                  >
                    <CustomText style={[styles.periodText, period === mark && styles.periodTextOn]}>{mark}</CustomText>
                  </TouchableOpacity>
                ))}
              </View>
              <View style={styles.clock}>
                <View>
                  <CustomText style={styles.columnHead}>ساعة</CustomText>
                  <ScrollView style={styles.column}>
                    {HOURS.map((h) => (
                      <TouchableOpacity
                        key={h}
                        style={[styles.cell, h === hour && styles.cellOn]}
                        onPress={() => setWorking((date) => withHour(date, h, periodOf(date)))}
                        testID={`${testID}-hour-${h}`}
                      >
                        <CustomText style={[styles.cellText, h === hour && styles.cellTextOn]}>
                          {String(h).padStart(2, '0')}
                        </CustomText>
                      </TouchableOpacity>
                    ))}
                  </ScrollView>
                </View>
                <CustomText style={styles.colon}>:</CustomText>
                <View>
                  <CustomText style={styles.columnHead}>دقيقة</CustomText>
                  <ScrollView style={styles.column}>
                    {MINUTES.map((m) => (
                      <TouchableOpacity
                        key={m}
                        style={[styles.cell, m === minute && styles.cellOn]}
                        onPress={() => setWorking((date) => withMinute(date, m))}
                        testID={`${testID}-minute-${m}`}
                      >
                        <CustomText style={[styles.cellText, m === minute && styles.cellTextOn]}>
                          {String(m).padStart(2, '0')}
                        </CustomText>
                      </TouchableOpacity>
                    ))}
                  </ScrollView>
                </View>
              </View>
            </View>
            <View style={styles.calendar}>
              <CloseButton onPress={close} />
              <View style={styles.calendarHead}>
                <TouchableOpacity
                  onPress={() => setShown((s) => stepMonth(s.year, s.month, -1))}
                  testID={`${testID}-previous`}
                >
                  <CustomText style={styles.arrow}>‹</CustomText>
                </TouchableOpacity>
                <CustomText style={styles.monthTitle} testID={`${testID}-month`}>
                  {`${shown.month + 1}/${String(shown.year).padStart(4, '0')}`}
                </CustomText>
                <TouchableOpacity
                  onPress={() => setShown((s) => stepMonth(s.year, s.month, 1))}
                  testID={`${testID}-next`}
                >
                  <CustomText style={styles.arrow}>›</CustomText>
                </TouchableOpacity>
              </View>
              <View style={styles.week}>
                {WEEK_HEADS.map((head) => (
                  <CustomText key={head} style={styles.weekHead}>
                    {head}
                  </CustomText>
                ))}
              </View>
              <View style={styles.grid}>
                {Array.from({ length: blanks }, (_, i) => (
                  <View key={`blank-${i}`} style={styles.day} testID={`${testID}-blank`} />
                ))}
                {Array.from({ length: days }, (_, i) => i + 1).map((day) => {
                  // At most one day is chosen, and none while another month is on show.
                  const chosen = workingShown && working.getDate() === day;
                  // The chosen day is left out because the today style comes last in the style
                  // list and would win: its primary text colour would vanish on the primary
                  // background of the chosen cell.
                  const today = !chosen && todayShown && now.getDate() === day;
                  // The day is joined to the month on show, so a pick after leafing moves the
                  // working date into that month. withDay keeps the hour and minute and sets the
                  // seconds to 0: 21:05:33 becomes 21:05:00 on the new day.
                  return (
                    <TouchableOpacity
                      key={day}
                      style={[styles.day, chosen && styles.dayOn]}
                      onPress={() => setWorking((date) => withDay(date, shown.year, shown.month, day))}
                      testID={`${testID}-day-${day}`}
                    >
                      <CustomText style={[styles.dayText, chosen && styles.dayTextOn, today && styles.dayTextToday]}>
                        {day}
                      </CustomText>
                    </TouchableOpacity>
                  );
                })}
              </View>
              <View style={styles.buttons}>
                <TouchableOpacity
                  style={styles.today}
                  onPress={() => {
                    // One reading serves both the date and the month on show, so they agree even
                    // at the turn of a month.
                    const present = new Date();
                    // Replaces the time as well as the day. The dialog stays open, and the caller
                    // hears of it after confirm.
                    setWorking(present);
                    setShown({ year: present.getFullYear(), month: present.getMonth() });
                  }}
                  testID={`${testID}-today`}
                >
                  <CustomText>اليوم</CustomText>
                </TouchableOpacity>
                <TouchableOpacity
                  style={styles.confirm}
                  onPress={() => {
                    // Handed over before closing: if the caller's handler throws, the dialog stays
                    // open with the picks still in it.
                    onDateSelect(working);
                    setOpen(false);
                  }}
                  testID={`${testID}-confirm`}
                >
                  <CustomText style={styles.confirmText}>تأكيد</CustomText>
                </TouchableOpacity>
              </View>
            </View>
          </Pressable>
        </Pressable>
      </DialogModal>
    </>
  );
}
