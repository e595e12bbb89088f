// The dialog in which the cashier chooses, line by line, how much of a
// customer's bill comes back. The lines live with the caller: each change is
// handed back as a whole new list, and confirming only calls the caller.
import { useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { useCurrency } from '../store/CurrencyContext';
import { AmountText } from '../ui/AmountText';
import { CustomText } from '../ui/CustomText';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import { AddNoteIcon, ClearFilter } from '../ui/icons';
import { NoteItemModel } from '../checkout/NoteItemModel';
import { returnStyles as styles } from './ReturnDialogStyles';
import { DebtsPalette } from './DebtsPalette';
import { amountValue } from './paymentRows';
import { getPackageSize, type ReturnLine } from './returnStore';

/**
 * The dialog keeps no copy of the lines or of the return's note. The caller has to pass the
 * changed values back in, otherwise a press leaves no visible trace.
 */
export interface ReturnBillModalProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Quantities are in base units, also for lines sold by the package. The list is read-only here:
   * changes go out as a new array with a new object for the changed line.
   */
  billItems: readonly ReturnLine[];
  onUpdateItem: (lines: ReturnLine[]) => void;
  /** Awaited: the confirmation stays disabled until the save it started has ended. */
  onSave: () => void | Promise<unknown>;
  billNote: string;
  setBillNote: (note: string) => void;
}

/**
 * The three stepper actions: one step up, one step down, and the switch between everything and
 * nothing.
 */
type Rule = 'more' | 'less' | 'all';

/** What can still be returned of a line: its `maxQuantity`, its `quantity` when that is 0 or missing. */
export function leftOf(line: ReturnLine): number {
  // A maxQuantity below the sold quantity means part was returned earlier: with 5 sold and a
  // maximum of 3, only 3 can still come back.
  const max = amountValue(line.maxQuantity);
  return max !== 0 ? max : amountValue(line.quantity);
}

const returnedOf = (line: ReturnLine) => amountValue(line.returnedQuantity);
/**
 * Both the flag and a positive package count are required. A flagged line with a count of 0 is
 * treated as loose, which also keeps it from being divided into packages that don't exist.
 */
const isPackageLine = (line: ReturnLine) => Boolean(line.is_package) && amountValue(line.package_quantity) > 0;

/** A base-unit quantity in the units the line was sold in. */
export function inDisplayUnits(line: ReturnLine, quantity: number): number {
  // Only for display. With packages of 12, a quantity of 24 gives 2; the result must not be
  // written back into a line, whose fields stay in base units.
  return isPackageLine(line) ? quantity / getPackageSize(line) : quantity;
}

/** The line with its returned quantity moved by the rule, kept between 0 and what is left. */
export function setReturned(line: ReturnLine, rule: Rule): ReturnLine {
  const left = leftOf(line);
  const r = returnedOf(line);
  // The step is in base units, so one press on a package line moves a whole package.
  const step = getPackageSize(line);
  // For the last rule a line already chosen in full goes back to 0, and any other jumps to
  // everything left, which makes the same button choose and undo.
  const wanted = rule === 'more' ? r + step : rule === 'less' ? r - step : r >= left ? 0 : left;
  // The result is clamped because a package step can overshoot. With packages of 6 and 8 left, the
  // presses give 6 and then 8 rather than 12; stepping down from 8 gives 2 and then 0 rather than
  // −4.
  const next = Math.min(left, Math.max(0, wanted));
  // Both quantities are written together so that they add up to what is left. The totals rely on
  // this, as they read quantity for what stays and returnedQuantity for what comes back.
  return { ...line, returnedQuantity: next, quantity: left - next };
}

/**
 * Part of a package gives a long fraction: 8 units in packages of 6 would be 1.3333333…, shown as
 * 1.333333. Whole results stay without decimals, so 2 is shown as 2.
 */
const plain = (n: number) => String(Math.round(n * 1e6) / 1e6);

export function ReturnBillModal({
  isVisible,
  onClose,
  billItems,
  onUpdateItem,
  onSave,
  billNote,
  setBillNote,
}: ReturnBillModalProps) {
  const { currency } = useCurrency();
  const code = currency?.code ?? '';
  // The line whose note is being written, or null for the return's own note.
  const [noteTarget, setNoteTarget] = useState<number | null>(null);
  // Visibility is kept apart from the target because null is itself a valid target, the return's
  // own note, and can't also mean that the note window is closed.
  const [noteShown, setNoteShown] = useState(false);

  // The list is rebuilt from the billItems of this render, so the caller must have passed the last
  // change back before the next one is made; two changes from one render would keep only the
  // second.
  const replaceAt = (index: number, line: ReturnLine) =>
    onUpdateItem(billItems.map((other, at) => (at === index ? line : other)));
  // Notes go by ID and not by position because the note is saved some time after its window was
  // opened, when the target is known only by its ID. Only the given fields change, so the chosen
  // quantities are kept.
  const replaceById = (id: number, change: Partial<ReturnLine>) =>
    onUpdateItem(billItems.map((other) => (other.ID === id ? { ...other, ...change } : other)));

  const openNote = (target: number | null) => {
    // The target is set before the window shows, so the text saved there reaches the right note.
    // The window isn't given the present note, so what is saved replaces the old text instead of
    // adding to it.
    setNoteTarget(target);
    setNoteShown(true);
  };
  const handleAddNote = (text: string) => {
    if (noteTarget !== null) {
      // A line's note is trimmed and a blank one is stored as null, which LineCard treats as no
      // note. The return's own note is passed on exactly as it was entered.
      const trimmed = text.trim();
      replaceById(noteTarget, { note: trimmed === '' ? null : trimmed });
    } else setBillNote(text);
    setNoteShown(false);
  };

  const first = billItems[0];
  // The number is read from the first line alone, so the list is expected to belong to one bill.
  // An empty list, or a billID that is missing or 0, gives the title without a number.
  const title = first?.billID ? `إرجاع منتجات — فاتورة ${first.billID}` : 'إرجاع منتجات';
  const hasExtra = billItems.some((line) => Boolean(line.is_extra));
  // This counts lines, not units: a line with 24 units coming back adds one to the number beside
  // the return value.
  const chosen = billItems.filter((line) => returnedOf(line) > 0);
  // The remaining quantity already excludes what was chosen, so nothing is subtracted here. With 3
  // units at 2.5 and one chosen, 2 × 2.5 = 5 stays and the next sum gives 2.5.
  const stays = billItems.reduce((sum, line) => sum + amountValue(line.price) * amountValue(line.quantity), 0);
  const value = billItems.reduce((sum, line) => sum + amountValue(line.price) * returnedOf(line), 0);
  // This state only drives the look and the disabled button; the ref below is what refuses a
  // second run.
  const [saving, setSaving] = useState(false);
  // A second tap before the first save ended would write the return twice.
  const savingNow = useRef(false);
  const save = async () => {
    if (savingNow.current) return;
    // Set before anything is awaited, so a tap that arrives before the next render already finds
    // it true.
    savingNow.current = true;
    setSaving(true);
    try {
      // An onSave that returns nothing works as well, since awaiting a plain value goes straight
      // on. The dialog doesn't close itself afterwards: that is up to the caller, through
      // isVisible. The finally block frees the button after a failure too, which would otherwise
      // stay disabled.
      await onSave();
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };
  // Requires a line with a returned quantity above 0 and no save under way, so an empty return
  // can't be confirmed from the button.
  const canSave = chosen.length > 0 && !saving;

  // Both totals are formatted with the first line's date, while each card uses its own line's
  // date. The buttons and the note window sit outside the ScrollView, so confirming stays within
  // reach however long the bill is.
  return (
    <DialogModal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="return-dialog">
          <View style={styles.header}>
            <TouchableOpacity style={styles.closeButton} onPress={onClose} testID="return-close">
              <CustomText style={styles.closeText}>✕</CustomText>
            </TouchableOpacity>
            <View style={styles.headerTexts}>
              <CustomText style={styles.title} testID="return-title">
                {withIsolatedRuns(title)}
              </CustomText>
              <CustomText style={styles.subtitle}>حدد الكمية المرتجعة لكل منتج</CustomText>
            </View>
          </View>
          <ScrollView showsVerticalScrollIndicator={false}>
            {hasExtra ? (
              <View style={styles.banner}>
                <CustomText style={styles.bannerText}>المنتجات الإضافية غير مشمولة في حسابات المخزون</CustomText>
              </View>
            ) : null}
            {billItems.map((line, index) => (
              <LineCard
                key={line.ID}
                line={line}
                code={code}
                onRule={(rule) => replaceAt(index, setReturned(line, rule))}
                onNote={() => openNote(line.ID)}
                onClearNote={() => replaceById(line.ID, { note: '' })}
              />
            ))}
            {billNote ? (
              <View style={styles.noteBox} testID="return-note">
                <CustomText style={styles.noteText} numberOfLines={2}>
                  {withIsolatedRuns(`ملاحظة الإرجاع: ${billNote}`)}
                </CustomText>
                <TouchableOpacity onPress={() => setBillNote('')} testID="return-note-clear">
                  <ClearFilter width={18} height={18} />
                </TouchableOpacity>
              </View>
            ) : (
              <TouchableOpacity style={styles.addNote} onPress={() => openNote(null)} testID="return-add-note">
                <AddNoteIcon width={20} height={20} />
                <CustomText style={styles.addNoteText}>إضافة ملاحظة للإرجاع</CustomText>
              </TouchableOpacity>
            )}
            <View style={styles.totals}>
              <View style={styles.totalRow}>
                <CustomText style={styles.totalLabel}>المتبقي في الفاتورة</CustomText>
                <CustomText testID="return-stays">
                  <AmountText price={stays} date={first?.date} code={code} />
                </CustomText>
              </View>
              <View style={[styles.totalRow, styles.returnTotal]}>
                <CustomText style={styles.debtText} testID="return-value-label">
                  {withIsolatedRuns(`قيمة المرتجع${chosen.length > 0 ? ` (${chosen.length} منتج)` : ''}`)}
                </CustomText>
                <CustomText testID="return-value">
                  <AmountText price={value} date={first?.date} code={code} style={styles.debtText} />
                </CustomText>
              </View>
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.confirm, { backgroundColor: canSave ? DebtsPalette.debt : DebtsPalette.disabled }]}
              disabled={!canSave}
              onPress={() => void save()}
              testID="return-confirm"
            >
              <CustomText style={styles.confirmText}>تأكيد الإرجاع</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.cancel} onPress={onClose} testID="return-cancel">
              <CustomText style={styles.cancelText}>إلغاء</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
      <NoteItemModel visible={noteShown} onClose={() => setNoteShown(false)} onSave={handleAddNote} />
    </DialogModal>
  );
}

/**
 * Keeps no state: all it shows is worked out from the line, and each press goes to the dialog,
 * which changes the list and renders the card again.
 */
function LineCard({
  line,
  code,
  onRule,
  onNote,
  onClearNote,
}: {
  line: ReturnLine;
  code: string;
  /**
   * The card only names the rule. The new quantities come from setReturned, so the limits are kept
   * in one place.
   */
  onRule: (rule: Rule) => void;
  onNote: () => void;
  onClearNote: () => void;
}) {
  const left = leftOf(line);
  const r = returnedOf(line);
  const original = amountValue(line.originalQuantity);
  // This is the price of one base unit. The card shows it times the package size, so 0.5 in
  // packages of 12 reads 6, while the returned value multiplies it by the base units chosen.
  const price = amountValue(line.price);
  // The leading space belongs to the unit, so a line without one leaves no stray gap behind the
  // quantity.
  const unit = line.unit_of_measure ? ` ${line.unit_of_measure}` : '';
  // When less is left than was sold, both figures are shown: 5 sold with 3 left reads as 3 of 5.
  // Otherwise the sold quantity is enough, and it is read from what is left, the two then being
  // equal in the usual case.
  const stock =
    original > left
      ? `المتاح للإرجاع: ${plain(inDisplayUnits(line, left))} من ${plain(inDisplayUnits(line, original))}`
      : `المباع: ${plain(inDisplayUnits(line, left))}`;
  const lessOff = r <= 0;
  // Besides disabling the plus button this lights up the button for everything, whose next press
  // will then reset the line to 0. That button is never disabled, since it must also work as the
  // way back.
  const moreOff = r >= left;
  // The note may be null, so anything that isn't a string becomes an empty one; the trim further
  // down then can't fail, and a note made only of spaces isn't shown.
  const note = typeof line.note === 'string' ? line.note : '';
  return (
    <View style={[styles.line, r > 0 && styles.lineChosen]} testID={`return-line-${line.ID}`}>
      <View style={styles.lineHead}>
        <CustomText style={styles.lineName} numberOfLines={2}>
          {line.name}
        </CustomText>
        {line.is_extra ? (
          <View style={styles.extraBadge}>
            <CustomText style={styles.extraText}>إضافي</CustomText>
          </View>
        ) : null}
        <TouchableOpacity onPress={onNote} testID={`return-line-note-${line.ID}`}>
          <AddNoteIcon width={20} height={20} />
        </TouchableOpacity>
      </View>
      <CustomText style={styles.meta} testID={`return-line-meta-${line.ID}`}>
        <AmountText price={price * getPackageSize(line)} date={line.date} code={code} />
        {withIsolatedRuns(`  ·  ${stock}${unit}`)}
      </CustomText>
      <View style={styles.stepperRow}>
        <CustomText style={styles.stepperLabel}>الكمية المرتجعة</CustomText>
        <View style={styles.stepper}>
          <TouchableOpacity
            style={[styles.stepButton, moreOff && styles.faded]}
            disabled={moreOff}
            onPress={() => onRule('more')}
            testID={`return-more-${line.ID}`}
          >
            <CustomText style={styles.stepText}>+</CustomText>
          </TouchableOpacity>
          <CustomText style={[styles.stepValue, r > 0 && styles.debtText]} testID={`return-qty-${line.ID}`}>
            <LeftToRightSpan>{plain(inDisplayUnits(line, r))}</LeftToRightSpan>
          </CustomText>
          <TouchableOpacity
            style={[styles.stepButton, lessOff && styles.faded]}
            disabled={lessOff}
            onPress={() => onRule('less')}
            testID={`return-less-${line.ID}`}
          >
            <CustomText style={styles.stepText}>−</CustomText>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.allButton, moreOff && styles.allActive]}
            onPress={() => onRule('all')}
            testID={`return-all-${line.ID}`}
          >
            <CustomText style={[styles.allText, moreOff && styles.allTextActive]}>الكل</CustomText>
          </TouchableOpacity>
        </View>
      </View>
      {r > 0 ? (
        <View style={styles.lineValue}>
          <CustomText style={styles.debtText}>قيمة المرتجع</CustomText>
          <CustomText testID={`return-line-value-${line.ID}`}>
            <AmountText price={price * r} date={line.date} code={code} style={styles.debtText} />
          </CustomText>
        </View>
      ) : null}
      {note.trim() !== '' ? (
        <View style={styles.lineNote}>
          <CustomText style={styles.noteText}>{withIsolatedRuns(`ملاحظة: ${note}`)}</CustomText>
          <TouchableOpacity onPress={onClearNote} testID={`return-line-note-clear-${line.ID}`}>
            <ClearFilter width={16} height={16} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}
