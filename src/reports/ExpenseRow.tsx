// One expense: its category, amount, date and number; a tap shows its
// description, a swipe uncovers its delete.
import { TouchableOpacity, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { AmountText } from '../ui/AmountText';
import { CustomText } from '../ui/CustomText';
import { SwipePressable, SwipeRow } from '../ui/SwipeRow';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { categoryTag, secondText, type SecondTerms } from './expenseRules';
import { OutBoundStyles as styles } from './OutBoundStyles';
import type { ExpenseCategoryRow, ExpenseRow as ExpenseRowData } from './expenseStore';

/**
 * Handed to SwipeRow as the width of the delete action, in density-independent pixels.
 */
const SWIPE_ACTION_WIDTH = 70;

/**
 * The open state belongs to the parent: onToggle gets this row's id to open it and null to close
 * it, so a parent that keeps a single id has one open row at a time. onDelete is called at once
 * with the id; the row itself asks for no confirmation.
 */
interface ExpenseRowProps {
  item: ExpenseRowData;
  categories: ExpenseCategoryRow[];
  isOpen: boolean;
  onToggle: (id: number | null) => void;
  onDelete: (id: number) => void;
  code: string;
  second: SecondTerms | null;
}

/**
 * Only the head of the row toggles it, so a tap on the opened description does nothing. A
 * description that is missing or only blanks shows as a dash, and any other is shown as stored,
 * without trimming.
 */
export function ExpenseRow({ item, categories, isOpen, onToggle, onDelete, code, second }: ExpenseRowProps) {
  // The tag's background is its colour with "22" appended as hex alpha, which is 34 of 255 or
  // about 13% opaque. This works only for colours written as # and six hex digits; a named or
  // rgb() colour would become an invalid string.
  const tag = categoryTag(item, categories);
  return (
    <SwipeRow
      actionWidth={SWIPE_ACTION_WIDTH}
      action={
        <TouchableOpacity
          style={styles.swipeAction}
          onPress={() => onDelete(item.ID)}
          testID={`expense-delete-${item.ID}`}
        >
          <CustomText style={{ color: AppColors.white, fontSize: 18 }}>🗑</CustomText>
        </TouchableOpacity>
      }
    >
      <View
        style={[styles.row, { borderRightColor: tag.color }, isOpen && styles.rowOpen]}
        testID={`expense-row-${item.ID}`}
      >
        <SwipePressable
          style={[styles.rowHead, isOpen && styles.rowHeadOpen]}
          onPress={() => onToggle(isOpen ? null : item.ID)}
          testID={`expense-open-${item.ID}`}
        >
          <View style={styles.toggle}>
            <CustomText>{isOpen ? '▲' : '▼'}</CustomText>
          </View>
          <View style={styles.tagCell}>
            <CustomText style={[styles.tag, { color: tag.color, backgroundColor: `${tag.color}22` }]}>
              {tag.name}
            </CustomText>
          </View>
          <View style={styles.amountCell}>
            <AmountText price={item.price} date={item.date} code={code} style={styles.amount} />
            {second ? (
              <CustomText style={styles.cardExtra}>
                <LeftToRightSpan>{secondText(item.price, second)}</LeftToRightSpan>
              </CustomText>
            ) : null}
          </View>
          <CustomText style={styles.cell}>{formatDateTimeWithTimezone(item.date)}</CustomText>
          <CustomText style={styles.cell}>{item.ID}</CustomText>
        </SwipePressable>
        {isOpen ? (
          <View style={styles.description} testID={`expense-description-${item.ID}`}>
            <CustomText style={styles.descriptionLabel}>الوصف</CustomText>
            <CustomText>{item.description?.trim() ? item.description : '—'}</CustomText>
          </View>
        ) : null}
      </View>
    </SwipeRow>
  );
}
