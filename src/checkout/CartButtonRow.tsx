// The panel's top row, by mode: a purchase continues to its supplier and
// chooses which items it lists, a return is confirmed as one, a sale is
// confirmed or taken as a debt. Every mode opens with the same cancel.
import { useState, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { PopupMenu } from '../catalogue/PopupMenu';
import { CustomText } from '../ui/CustomText';
import { CartDropdownStyles as styles } from './CartDropdownStyles';
import { PanelButton } from './PanelButton';

export const ALL_ITEMS_TEXT = 'كل المنتجات';
export const STOCK_ITEMS_TEXT = 'منتجات المخزون';

interface CartButtonRowProps {
  stockStatus: boolean;
  isReturnedButton: boolean;
  showAllItemsInStockBill: boolean;
  hasLines: boolean;
  /** No line yet, or the debt form is open. */
  blocked: boolean;
  isSeller: boolean;
  menu: ReactNode;
  onCancel: () => void;
  onContinue: () => void;
  onFilter: (all: boolean) => void;
  onReturn: () => void;
  onExtra: () => void;
  onDebt: () => void;
  onConfirm: () => void;
}

export function CartButtonRow(props: CartButtonRowProps) {
  const { blocked, menu } = props;
  const [filterOpen, setFilterOpen] = useState(false);
  const chooseFilter = (all: boolean) => {
    props.onFilter(all);
    setFilterOpen(false);
  };

  const cancelButton = (
    <PanelButton
      label="إلغاء"
      onPress={props.onCancel}
      disabled={blocked}
      tone={styles.cancelButton}
      testID="cart-cancel"
    />
  );
  let buttons;
  if (props.stockStatus) {
    buttons = (
      <>
        {cancelButton}
        <PanelButton label="متابعة" onPress={props.onContinue} disabled={blocked} testID="cart-continue" />
        {/* The filter takes its share of the row, as the buttons beside it do, so its label is never cut. */}
        <View style={styles.menuSlot}>
          <PopupMenu
            visible={filterOpen}
            onDismiss={() => setFilterOpen(false)}
            testID="cart-filter-menu"
            anchor={
              <PanelButton
                label={props.showAllItemsInStockBill ? ALL_ITEMS_TEXT : STOCK_ITEMS_TEXT}
                onPress={() => setFilterOpen((open) => !open)}
                disabled={false}
                testID="cart-filter"
              />
            }
          >
            <TouchableOpacity style={styles.menuEntry} onPress={() => chooseFilter(true)} testID="filter-all">
              <CustomText style={styles.menuEntryText}>{ALL_ITEMS_TEXT}</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.menuEntry} onPress={() => chooseFilter(false)} testID="filter-stock">
              <CustomText style={styles.menuEntryText}>{STOCK_ITEMS_TEXT}</CustomText>
            </TouchableOpacity>
          </PopupMenu>
        </View>
        {props.isSeller ? menu : null}
      </>
    );
  } else if (props.isReturnedButton) {
    buttons = (
      <>
        {cancelButton}
        <PanelButton label="مرتجع" onPress={props.onReturn} disabled={blocked} testID="cart-return" />
        <PanelButton label="منتج" onPress={props.onExtra} disabled={false} testID="cart-extra" />
        {menu}
      </>
    );
  } else {
    buttons = (
      <>
        {cancelButton}
        <PanelButton
          label="مدين"
          onPress={props.onDebt}
          disabled={!props.hasLines}
          tone={styles.debtButton}
          testID="cart-debt"
        />
        <PanelButton label="تأكيد" onPress={props.onConfirm} disabled={blocked} testID="cart-confirm" />
        <PanelButton label="منتج" onPress={props.onExtra} disabled={false} testID="cart-extra" />
        {menu}
      </>
    );
  }
  return <View style={styles.buttonRow}>{buttons}</View>;
}
