/*
 * Draws the column of parked carts and keeps no state of its own: what it shows comes in through
 * props, and presses go back out through callbacks to the owner. The top part switches between the
 * name form and the save and clear buttons, depending on showSaveForm. Below it stands one of
 * three things: a spinner, an empty notice or the list of cards. A press on a card hands over the
 * whole cart, while its load and delete buttons pass the id alone. The busy flag locks the buttons
 * that would start another change.
 */
import { ActivityIndicator, FlatList, TextInput, TouchableOpacity, View } from 'react-native';
import type { SaleLine } from '../checkout/saleLine';
import { CustomText } from '../ui/CustomText';
import { formatNumber } from '../store/moneyFormat';
import type { PanelMoney } from './BillItemsPanel';
import type { ActiveSelection } from './TodayBillsPanel';
import { styles } from './WaitingCartsModalStyles';
import { UserTextSpan } from '../platform/UserTextSpan';
import type { StorageInfo, WaitingCart } from './waitingCartStore';

/**
 * The money fields come from PanelMoney, so this panel formats its amounts from the same props as
 * the bill lines panel. The form's name and visibility live with the owner, which therefore has to
 * feed back what onSetCartName and onSetShowSaveForm report, or the input and the form will not
 * change.
 */
export interface WaitingCartsPanelProps extends PanelMoney {
  waitingCarts: WaitingCart[];
  /**
   * Shown as a used/maximum pair such as 3/20; the limit is not enforced here, so the save button
   * stays enabled when the two are equal.
   */
  storageInfo: Pick<StorageInfo, 'currentCount' | 'maxCount' | 'availableSlots'>;
  showSaveForm: boolean;
  cartName: string;
  /**
   * Takes precedence over the list: while it is true the spinner replaces the cards, even if
   * waitingCarts already holds some.
   */
  isLoadingData: boolean;
  isOperationInProgress: boolean;
  /**
   * Shared with the panel of today's bills, so at most one entry across both is chosen; null means
   * none.
   */
  activeSelection: ActiveSelection | null;
  /**
   * Needed for its length alone: an empty sale cannot open the save form.
   */
  currentCart: SaleLine[];
  /**
   * Receives the cart's timestamp as stored and returns the text put after the item count on the
   * card.
   */
  formatTime: (value: string) => string;
  onSaveCurrentCart: () => void;
  onConfirmSave: () => void;
  /**
   * Serves two places: the ✕ beside the input, drawn when there is text to clear, and the cancel
   * button.
   */
  onClearCartName: () => void;
  onSetCartName: (name: string) => void;
  onSetShowSaveForm: (shown: boolean) => void;
  /**
   * Selecting stays possible while busy, unlike loading and deleting, because the card itself is
   * not disabled.
   */
  onSelectCart: (cart: WaitingCart) => void;
  onLoadCart: (id: string) => void;
  onDeleteCart: (id: string) => void;
  onClearAllCarts: () => void;
}

export function WaitingCartsPanel(props: WaitingCartsPanelProps) {
  const busy = props.isOperationInProgress;
  // The final ?? turns a null code into undefined, so formatNumber sees one form of "no code"
  // whether the context, the currency or the code is absent.
  const code = props.currentCurrency?.currency?.code ?? undefined;
  // Two separate reasons to lock saving: nothing to park, or a change still running. The clear
  // button beside it looks at busy alone, since parked carts can be cleared while the sale is
  // empty.
  const saveDisabled = props.currentCart.length === 0 || busy;
  return (
    <View style={styles.panel}>
      <View style={styles.panelHeader}>
        <CustomText style={styles.title}>الفواتير المعلقة</CustomText>
        <CustomText testID="waiting-carts-storage">{`${props.storageInfo.currentCount}/${props.storageInfo.maxCount}`}</CustomText>
      </View>
      {props.showSaveForm ? (
        <View>
          <CustomText>حفظ الفاتورة الحالية</CustomText>
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="اسم الزبون أو رقم الفاتورة"
              value={props.cartName}
              editable={!busy}
              onChangeText={props.onSetCartName}
              testID="waiting-cart-name"
            />
            {props.cartName ? (
              <TouchableOpacity onPress={props.onClearCartName} disabled={busy}>
                <CustomText>✕</CustomText>
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.row}>
            <TouchableOpacity
              style={styles.button}
              onPress={props.onConfirmSave}
              disabled={busy}
              testID="waiting-cart-confirm"
            >
              {busy ? (
                <ActivityIndicator size="small" color="#fff" />
              ) : (
                <CustomText style={styles.buttonText}>حفظ</CustomText>
              )}
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              onPress={() => {
                // Cancelling hides the form and also drops the typed name; without the second call
                // the text would outlive the form in the owner's state.
                props.onSetShowSaveForm(false);
                props.onClearCartName();
              }}
            >
              <CustomText style={styles.buttonText}>إلغاء</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      ) : (
        <View style={styles.row}>
          <TouchableOpacity
            style={[styles.button, { flex: 1 }, saveDisabled ? styles.disabled : null]}
            onPress={props.onSaveCurrentCart}
            disabled={saveDisabled}
            testID="waiting-cart-save"
          >
            <CustomText style={styles.buttonText}>حفظ الفاتورة الحالية</CustomText>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.button}
            onPress={props.onClearAllCarts}
            disabled={busy}
            testID="waiting-carts-clear"
          >
            <CustomText>🧹</CustomText>
          </TouchableOpacity>
        </View>
      )}
      {props.isLoadingData ? (
        <View style={styles.centre}>
          <ActivityIndicator />
          <CustomText>جاري التحميل...</CustomText>
        </View>
      ) : props.waitingCarts.length === 0 ? (
        <View style={styles.centre}>
          <CustomText>لا توجد فواتير معلقة</CustomText>
        </View>
      ) : (
        <FlatList
          data={props.waitingCarts}
          keyExtractor={(cart) => cart.id}
          renderItem={({ item: cart }) => {
            // A card has one colour, and a return wins over a stock bill when both flags are set.
            // The badges below are tested one by one, so such a cart still shows both of them.
            const kind = cart.isReturned ? styles.returnCard : cart.isStockBill ? styles.stockCard : null;
            // The type is compared as well as the id, because the same field may hold a choice
            // made among today's bills, which must not light up a card here.
            const chosen = props.activeSelection?.type === 'waiting' && props.activeSelection.id === cart.id;
            // With || a stored count of 0 falls through to the lines: itemCount 0 with 2 items
            // shows 2, and a cart with neither shows 0. This counts lines when it falls back, not
            // the quantities in them.
            const count = cart.metadata?.itemCount || cart.items?.length || 0;
            return (
              <TouchableOpacity
                style={[styles.card, kind, chosen ? styles.activeCard : null]}
                onPress={() => props.onSelectCart(cart)}
                testID={`waiting-cart-${cart.id}`}
              >
                <View style={styles.panelHeader}>
                  <View>
                    <CustomText>
                      <UserTextSpan>{cart.customerName}</UserTextSpan>
                    </CustomText>
                    <CustomText
                      style={styles.badge}
                    >{`${count} منتج • ${props.formatTime(cart.timestamp)}`}</CustomText>
                  </View>
                  <CustomText style={styles.amount}>
                    {formatNumber(cart.totalPrice, props.exchangeRate, props.fixPoint, code)}
                  </CustomText>
                </View>
                <View style={styles.row}>
                  {cart.billNote?.trim() ? <CustomText style={styles.badge}>📝 ملاحظة</CustomText> : null}
                  {cart.isReturned ? <CustomText style={styles.badge}>🔄 مرتجع</CustomText> : null}
                  {cart.isStockBill ? <CustomText style={styles.badge}>📦 شراء</CustomText> : null}
                  {cart.selectedCustomize ? (
                    <CustomText style={styles.badge}>
                      <UserTextSpan>{cart.selectedCustomize.name}</UserTextSpan>
                    </CustomText>
                  ) : null}
                  {cart.orderType === 'takeaway' ? <CustomText style={styles.badge}>🛵 سفري</CustomText> : null}
                </View>
                <View style={styles.row}>
                  <TouchableOpacity
                    style={styles.button}
                    onPress={() => props.onLoadCart(cart.id)}
                    disabled={busy}
                    testID={`waiting-cart-load-${cart.id}`}
                  >
                    <CustomText style={styles.buttonText}>⬇️ تحميل</CustomText>
                  </TouchableOpacity>
                  <TouchableOpacity
                    style={styles.button}
                    onPress={() => props.onDeleteCart(cart.id)}
                    disabled={busy}
                    testID={`waiting-cart-delete-${cart.id}`}
                  >
                    <CustomText>🗑️</CustomText>
                  </TouchableOpacity>
                </View>
              </TouchableOpacity>
            );
          }}
        />
      )}
    </View>
  );
}
