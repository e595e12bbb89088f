// The kitchen screen's panels: the parked carts, the chosen one's lines and
// today's bills, as the cashier last sent them. No prices are shown.
import type { ReactElement } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import {
  receivedBill,
  receivedCart,
  receivedId,
  type ReceivedBill,
  type ReceivedCart,
  type ReceivedItem,
} from './kitchenMessages';
import { styles } from './KitchenBillsScreenStyles';
import { UserTextSpan } from '../platform/UserTextSpan';

/**
 * Shared by the card and the middle panel, so a cart without a name is called the same in both.
 */
export const UNNAMED_CART = 'سلة بدون اسم';

/**
 * The type is part of the identity, since carts and bills are numbered apart: a waiting choice
 * with id 5 must not outline today's bill 5. The id may be undefined, as a received row need not
 * carry a usable one.
 */
export type KitchenChoice = { type: 'waiting' | 'today'; id: string | number | undefined };

/**
 * The common shape that lets one middle panel draw either a cart or a bill. The two builders below
 * fill it, so a new field has to be set in both.
 */
export interface KitchenInfo {
  type: 'waiting' | 'today';
  name: string;
  note: string;
  isReturned: boolean;
  orderType: string | null;
  placeName: string | null;
}

/** A line as the middle panel shows it, keyed by its id and place, or its place alone. */
export interface ShownLine {
  key: string;
  name: string;
  quantity: number;
  unit: string;
}

/**
 * The index in the key keeps it unique when one item appears on two lines: ids 7 and 7 give "7-0"
 * and "7-1". A line without an id at index 2 gets "2", which cannot clash with the others because
 * they contain a dash.
 */
export const shownLines = (items: readonly ReceivedItem[]): ShownLine[] =>
  items.map((item, index) => ({
    key: item.id === undefined ? String(index) : `${String(item.id)}-${index}`,
    name: item.name,
    quantity: item.quantity,
    unit: item.unit_of_measure,
  }));

/**
 * The name uses || so that an empty string also takes the fallback, while the place uses ??
 * because only a missing place has to become null; the panel skips an empty one by itself.
 */
export const cartInfoOf = (cart: ReceivedCart): KitchenInfo => ({
  type: 'waiting',
  name: cart.customerName || UNNAMED_CART,
  note: cart.billNote,
  isReturned: cart.isReturned,
  orderType: cart.orderType,
  placeName: cart.selectedCustomize?.name ?? null,
});

/**
 * A bill without an id reads as a bare number sign instead of the word undefined. The order type
 * is fixed to null, so the middle panel draws no takeaway or dine-in tag for a bill of today.
 */
export const billInfoOf = (bill: ReceivedBill): KitchenInfo => ({
  type: 'today',
  name: `فاتورة #${String(bill.id ?? '')}`,
  note: bill.bill_note,
  isReturned: bill.is_returned,
  orderType: null,
  placeName: bill.customize_name,
});

/** The time of a parked cart as its card shows it, as in 03/14, 09:05 PM. */
export function formatTime(value: unknown): string {
  // The value comes from another device and is typed unknown, so anything but a filled string
  // shows a dash: a number such as 0 or a null is not turned into a date near 1970.
  if (typeof value !== 'string' || value === '') return '—';
  const date = new Date(value);
  // An unreadable string does not throw when parsed; it gives a date whose time is NaN, which
  // would otherwise print as "Invalid Date" on the card.
  if (Number.isNaN(date.getTime())) return '—';
  // The month, day and hour come out in the device's own time zone, so two devices set to
  // different zones can show different times for one cart.
  return date.toLocaleString('en', { month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' });
}

/**
 * Keys are the type strings that callers pass to Tag. The default entry must stay, as Tag falls
 * back to it.
 */
const TAGS: Record<string, { background: string; color: string }> = {
  return: { background: AppColors.returnRedColor, color: AppColors.darkRed },
  stock: { background: AppColors.lightCream, color: AppColors.orange },
  takeaway: { background: '#e0f2fe', color: '#0369a1' },
  dinein: { background: '#dcfce7', color: '#16a34a' },
  default: { background: AppColors.lightPrimary, color: AppColors.steelBlue },
};

export function Tag({ label, type }: { label: string; type: string }) {
  // A type with no entry, say "delivery", takes the default colours instead of failing on a
  // missing look.
  const look = TAGS[type] ?? TAGS.default;
  return (
    <View style={[styles.tag, { backgroundColor: look.background }]}>
      <CustomText style={[styles.tagText, { color: look.color }]}>{label}</CustomText>
    </View>
  );
}

/**
 * Draws nothing for null or for a value other than these two, so callers can place it without a
 * check of their own.
 */
function OrderTag({ orderType }: { orderType: string | null }) {
  if (orderType === 'takeaway') return <Tag label=" سفري" type="takeaway" />;
  if (orderType === 'dinein') return <Tag label=" داخل المتجر" type="dinein" />;
  return null;
}

/**
 * Tests for undefined and not for emptiness, so a count of "0" still gets its badge; leaving the
 * prop out is the way to have none.
 */
function PanelHead({ title, badge }: { title: string; badge?: string }) {
  return (
    <View style={styles.panelHead}>
      <CustomText style={styles.panelTitle}>{title}</CustomText>
      {badge !== undefined ? (
        <View style={styles.badge}>
          <CustomText style={styles.badgeText}>{badge}</CustomText>
        </View>
      ) : null}
    </View>
  );
}

function Empty({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.empty}>
      <CustomText style={styles.emptyIcon}>{icon}</CustomText>
      <CustomText style={styles.emptyText}>{text}</CustomText>
    </View>
  );
}

/**
 * The undefined test is what keeps rows without an id from being outlined together: once one of
 * them was pressed, undefined === undefined would hold for all of them. Ids are compared strictly,
 * so the number 5 does not match the string "5".
 */
const isChosen = (activeId: KitchenChoice | null, type: KitchenChoice['type'], id: unknown) =>
  !!activeId && activeId.type === type && activeId.id !== undefined && activeId.id === id;

/**
 * A panel of cards to choose from, with its count, or a word when there are
 * none. Each row is read through the defaults before it is drawn, whatever
 * the caller hands in.
 */
function ChoicePanel<Row extends { id?: number | string }>(props: {
  testID: string;
  title: string;
  rows: readonly unknown[];
  /**
   * Turns a raw row into one with its defaults filled in. It runs as each card is drawn, and
   * renderCard receives its result, so the cards and their onSelect handlers work with the read
   * row and not the raw one.
   */
  read: (row: unknown) => Row;
  emptyIcon: string;
  emptyText: string;
  renderCard: (row: Row, index: number) => ReactElement;
}) {
  // The badge counts the raw rows, and zero of them swaps the list for the empty sign, while the
  // panel and its head stay in place.
  return (
    <View style={styles.panel} testID={props.testID}>
      <PanelHead title={props.title} badge={String(props.rows.length)} />
      {props.rows.length === 0 ? (
        <Empty icon={props.emptyIcon} text={props.emptyText} />
      ) : (
        <FlatList
          data={props.rows}
          contentContainerStyle={styles.list}
          keyExtractor={(row, index) => {
            // Keys are taken from the raw row, before read has run, so the row may be null or have
            // no id; the optional chaining keeps that from throwing. The index is added for the
            // same reason as in shownLines: two rows with id 4 become "4-0" and "4-1".
            const id = receivedId((row as { id?: unknown } | null)?.id);
            return id !== undefined ? `${String(id)}-${index}` : String(index);
          }}
          renderItem={({ item, index }) => props.renderCard(props.read(item), index)}
        />
      )}
    </View>
  );
}

/**
 * An empty note returns null, so the card keeps no blank line for it.
 */
function NoteLine({ note }: { note: string }) {
  return note ? (
    <CustomText style={styles.note} numberOfLines={1}>
      {`📝 ${note}`}
    </CustomText>
  ) : null;
}

/**
 * Takes carts as unknown and hands them to ChoicePanel with receivedCart as the reader. The cart
 * passed to onSelect is therefore already read, and the screen can use its items and name
 * directly.
 */
export function WaitingPanel(props: {
  carts: readonly unknown[];
  activeId: KitchenChoice | null;
  onSelect: (cart: ReceivedCart) => void;
}) {
  return (
    <ChoicePanel
      testID="kitchen-waiting-panel"
      title="الفواتير المعلقة"
      rows={props.carts}
      read={receivedCart}
      emptyIcon="⌛"
      emptyText="لا توجد فواتير معلقة"
      renderCard={(cart, index) => {
        // Return and purchase can both hold. The card has one colour and the return wins it, yet
        // both tags are drawn. The plain "parked" tag appears only when the cart is neither of
        // them and has no order type, so an ordinary cart is not left without a tag.
        const returned = cart.isReturned;
        const stock = cart.isStockBill;
        const orderType = cart.orderType;
        // A cart with no place and one whose place name is empty both end as an empty string here,
        // which leaves the place box out.
        const place = cart.selectedCustomize?.name ?? '';
        const note = cart.billNote;
        return (
          <TouchableOpacity
            style={[
              styles.card,
              returned ? styles.cardReturned : stock ? styles.cardStock : null,
              isChosen(props.activeId, 'waiting', cart.id) ? styles.cardChosen : null,
            ]}
            onPress={() => props.onSelect(cart)}
            testID={`kitchen-cart-${index}`}
          >
            <View style={styles.cardTop}>
              <View style={styles.number}>
                <CustomText style={styles.numberText}>{String(index + 1)}</CustomText>
              </View>
              <CustomText style={styles.cardName} numberOfLines={1}>
                <UserTextSpan>{cart.customerName || UNNAMED_CART}</UserTextSpan>
              </CustomText>
            </View>
            <CustomText style={styles.cardLine}>
              {`${cart.items.length} منتج • ${formatTime(cart.timestamp)}`}
            </CustomText>
            <View style={styles.tags}>
              {returned ? <Tag label="مرتجع" type="return" /> : null}
              {stock ? <Tag label="شراء" type="stock" /> : null}
              <OrderTag orderType={orderType} />
              {!returned && !stock && !orderType ? <Tag label="معلق" type="default" /> : null}
            </View>
            {place ? (
              <View style={styles.place}>
                <CustomText style={styles.placeText}>
                  <UserTextSpan>{place}</UserTextSpan>
                </CustomText>
              </View>
            ) : null}
            <NoteLine note={note} />
          </TouchableOpacity>
        );
      }}
    />
  );
}

/**
 * Has three states: no info asks the user to choose a card, info without items says that there are
 * no lines, and info with items draws the table. The count badge is left out in the first state,
 * because a 0 would look like an empty bill.
 */
export function ItemsPanel({ info, items }: { info: KitchenInfo | null; items: ShownLine[] }) {
  return (
    <View style={[styles.panel, styles.widePanel]} testID="kitchen-items-panel">
      <PanelHead title="تفاصيل الفاتورة" badge={info ? `${items.length} منتج` : undefined} />
      {!info ? (
        <Empty icon="🛒" text="اختر فاتورة لعرض تفاصيلها" />
      ) : (
        <>
          <View
            style={[
              styles.infoBox,
              { backgroundColor: info.isReturned ? AppColors.returnRedColor : AppColors.lightGray },
            ]}
          >
            <CustomText style={styles.cardName} numberOfLines={1} testID="kitchen-info-name">
              <UserTextSpan>{info.name}</UserTextSpan>
            </CustomText>
            {info.orderType || info.placeName ? (
              <View style={styles.tags}>
                <OrderTag orderType={info.orderType} />
                {info.placeName ? (
                  <View style={styles.place}>
                    <CustomText style={styles.placeText}>
                      {' '}
                      <UserTextSpan>{info.placeName}</UserTextSpan>
                    </CustomText>
                  </View>
                ) : null}
              </View>
            ) : null}
            {info.note ? <CustomText style={styles.note}>{`📝 ${info.note}`}</CustomText> : null}
            {info.isReturned ? (
              <View style={styles.tags}>
                <Tag label="مرتجع" type="return" />
              </View>
            ) : null}
          </View>
          {items.length === 0 ? (
            <Empty icon="📭" text="لا توجد تفاصيل منتجات" />
          ) : (
            <>
              <View style={styles.tableHead}>
                <CustomText style={[styles.quantityCell, styles.headCell]}>الكمية</CustomText>
                <CustomText style={[styles.nameCell, styles.headCell]}>المنتج</CustomText>
              </View>
              <FlatList
                data={items}
                keyExtractor={(line) => line.key}
                renderItem={({ item: line }) => (
                  <View style={styles.row} testID="kitchen-line">
                    <CustomText style={styles.quantityCell}>
                      {line.unit ? `${String(line.quantity)} ${line.unit}` : String(line.quantity)}
                    </CustomText>
                    <CustomText style={styles.nameCell} numberOfLines={1}>
                      <UserTextSpan>{line.name}</UserTextSpan>
                    </CustomText>
                  </View>
                )}
              />
              <View style={styles.footer}>
                <CustomText style={styles.footerText}>{`${items.length} منتجات`}</CustomText>
              </View>
            </>
          )}
        </>
      )}
    </View>
  );
}

/**
 * The counterpart of WaitingPanel for today's bills, read through receivedBill. Its choices carry
 * the type "today", so an id shared with a parked cart does not outline both cards.
 */
export function TodayPanel(props: {
  bills: readonly unknown[];
  activeId: KitchenChoice | null;
  onSelect: (bill: ReceivedBill) => void;
}) {
  return (
    <ChoicePanel
      testID="kitchen-today-panel"
      title="فواتير اليوم"
      rows={props.bills}
      read={receivedBill}
      emptyIcon="📄"
      emptyText="لا توجد فواتير اليوم"
      renderCard={(bill, index) => {
        // A returned bill gets a stripe besides the red card and its tag; the other bills keep the
        // plain card, whether paid or not.
        const returned = bill.is_returned;
        // A bill with no lines shows no count at all, unlike a parked cart, whose card also prints
        // a 0.
        const count = bill.items.length;
        const note = bill.bill_note;
        const place = bill.customize_name ?? '';
        return (
          <TouchableOpacity
            style={[
              styles.card,
              returned ? [styles.cardReturned, styles.returnStripe] : null,
              isChosen(props.activeId, 'today', bill.id) ? styles.cardChosen : null,
            ]}
            onPress={() => props.onSelect(bill)}
            testID={`kitchen-bill-${index}`}
          >
            <View style={styles.cardTop}>
              <CustomText style={styles.cardName}>{`فاتورة #${String(bill.id ?? '')}`}</CustomText>
              {returned ? <Tag label="مرتجع" type="return" /> : null}
            </View>
            {place ? (
              <View style={styles.place}>
                <CustomText style={styles.placeText}>
                  {'🪑 '}
                  <UserTextSpan>{place}</UserTextSpan>
                </CustomText>
              </View>
            ) : null}
            {count > 0 ? (
              <View style={[styles.badge, { alignSelf: 'flex-end' }]}>
                <CustomText style={styles.badgeText}>{`${count} منتج`}</CustomText>
              </View>
            ) : null}
            <NoteLine note={note} />
          </TouchableOpacity>
        );
      }}
    />
  );
}

/** The colour of a kitchen log line, by the first mark it holds. */
export function kitchenLogColor(line: string): string {
  // The order of these tests decides, not where a mark stands in the line: one holding both ❌ and
  // ✅ is green. Success and failure come before the progress marks, so "🔄 … ❌" is red and not
  // blue.
  if (line.includes('✅') || line.includes('🎉')) return '#4ADE80';
  // The warning sign is matched together with its variation selector, so a bare U+26A0 without it
  // does not turn a line red.
  if (line.includes('❌') || line.includes('\u26A0\uFE0F')) return '#F87171';
  if (['🔍', '🔎', '🔄', '🔁'].some((mark) => line.includes(mark))) return '#93C5FD';
  if (line.includes('📩')) return '#FCD34D';
  // Tested after the progress and message marks, so this sign gives red only to a line without
  // them; together with 🔄 the line is blue.
  if (line.includes('⛔')) return '#F87171';
  return '#94A3B8';
}

/**
 * Index keys shift by one whenever a line is put in front. That does no harm here, since the rows
 * hold no state and are simply drawn again with their new text.
 */
export function DebugLog({ lines }: { lines: string[] }) {
  // Nothing is drawn before the first line arrives, so no empty box with a 0 appears under the
  // waiting message.
  if (lines.length === 0) return null;
  return (
    <View style={styles.log} testID="kitchen-log">
      <View style={styles.logHead}>
        <View style={styles.logDot} />
        <CustomText style={styles.logTitle}>سجل الاتصال</CustomText>
        <CustomText style={styles.logCount}>{String(lines.length)}</CustomText>
      </View>
      <FlatList
        style={styles.logList}
        data={lines}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <CustomText style={[styles.logLine, { color: kitchenLogColor(item) }]}>{item}</CustomText>
        )}
      />
    </View>
  );
}

/**
 * The one colour paints the border, the dot and the text, so the caller decides the whole look
 * with a single value.
 */
export function StatusPill({ color, label }: { color: string; label: string }) {
  return (
    <View style={[styles.pill, { borderColor: color }]} testID="kitchen-pill">
      <View style={[styles.pillDot, { backgroundColor: color }]} />
      <CustomText style={[styles.pillText, { color }]}>{label}</CustomText>
    </View>
  );
}
