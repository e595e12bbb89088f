// Takeaway or a place in the shop, for shops that serve at tables; the place
// is chosen in its own dialog.
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import type { OrderType } from './billConfirmation';
import type { Setter } from './cartRules';
import { CartDropdownStyles as styles } from './CartDropdownStyles';
import { DineInModal } from './DineInModal';
import type { ServicePlace } from './servicePlaceStore';

/**
 * The parent holds both the order type and the place; the picker only keeps whether its dialog is
 * open. A null order type means nothing is chosen yet.
 */
interface OrderTypePickerProps {
  canCustomize: boolean;
  orderType: OrderType;
  setOrderType: Setter<OrderType>;
  selectedCustomize: ServicePlace | null;
  setSelectedCustomize: Setter<ServicePlace | null>;
}

/**
 * Shows one of three faces by the held order: two chips while there is none, the takeaway chip
 * with a ✕, or the chosen place's name with a ✕. Tapping the in-shop chip only opens the dialog;
 * the order type changes once a place is picked. Tapping the place's name reopens the dialog with
 * that place marked by its id.
 */
export function OrderTypePicker(props: OrderTypePickerProps) {
  const { orderType, setOrderType, selectedCustomize, setSelectedCustomize } = props;
  const [placeOpen, setPlaceOpen] = useState(false);
  return (
    <>
      {props.canCustomize ? (
        <View style={styles.row} testID="order-type-row">
          {!orderType ? (
            <>
              <TouchableOpacity style={styles.chip} onPress={() => setOrderType('takeaway')} testID="order-takeaway">
                <CustomText style={styles.chipText}>سفري</CustomText>
              </TouchableOpacity>
              <TouchableOpacity style={styles.chip} onPress={() => setPlaceOpen(true)} testID="order-dinein">
                <CustomText style={styles.chipText}> داخل المتجر</CustomText>
              </TouchableOpacity>
            </>
          ) : orderType === 'takeaway' ? (
            <>
              <TouchableOpacity onPress={() => setOrderType(null)} testID="order-clear">
                <CustomText style={styles.close}>✕</CustomText>
              </TouchableOpacity>
              <View style={[styles.chip, styles.chipChosen]}>
                <CustomText style={styles.chipChosenText}>سفري</CustomText>
              </View>
            </>
          ) : selectedCustomize ? (
            <>
              <TouchableOpacity
                onPress={() => {
                  // Type and place are cleared together, so a later takeaway order does not carry
                  // the old place along.
                  setOrderType(null);
                  setSelectedCustomize(null);
                }}
                testID="order-clear"
              >
                <CustomText style={styles.close}>✕</CustomText>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.chip, styles.chipChosen]}
                onPress={() => setPlaceOpen(true)}
                testID="order-place"
              >
                <CustomText style={styles.chipChosenText}>{selectedCustomize.name ?? ''}</CustomText>
              </TouchableOpacity>
            </>
          ) : null}
        </View>
      ) : null}
      <DineInModal
        visible={placeOpen}
        selectedId={selectedCustomize?.id}
        onSelect={(place) => {
          // The place is set along with the type, because the row shows an in-shop order only when
          // it has a place.
          setSelectedCustomize(place);
          setOrderType('dinein');
          setPlaceOpen(false);
        }}
        onClose={() => {
          setPlaceOpen(false);
          // Leaving the dialog without picking keeps an existing in-shop order, so reopening it to
          // look at the places loses nothing. Any other type becomes null, which brings back the
          // two starting chips. The updater form reads the type held at that moment rather than
          // the one from this render.
          setOrderType((type) => (type === 'dinein' ? type : null));
        }}
      />
    </>
  );
}
