// The place picker of a dine-in order: the active places, the chosen one marked.
import { useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { initialPlaceColumns } from './placeGrid';
import { CustomizeScreenStyles as styles } from './CustomizeScreenStyles';
import { useHeldRead } from '../ui/useHeldRead';
import { type ServicePlace, fetchAllCustomize } from './servicePlaceStore';

/**
 * Filters before the rows are held, so the count above the grid and the grid itself come from the
 * same list. Defined outside the component so that the hook gets the same function on every
 * render.
 */
const readActivePlaces = () =>
  new Promise<ServicePlace[]>((resolve, reject) =>
    fetchAllCustomize((rows) => resolve(rows.filter((place) => place.is_active === 1)), reject),
  );

/**
 * Shown until a read has delivered; a constant, so its identity does not change between renders.
 */
const NO_PLACES: ServicePlace[] = [];

export interface DineInModalProps {
  /**
   * Also steers the reading: while it is false the hook is given null instead of a read function.
   */
  visible: boolean;
  /**
   * Receives the whole place, not just its id. The dialog does not close itself after a choice;
   * the caller has to lower `visible`.
   */
  onSelect: (place: ServicePlace) => void;
  onClose: () => void;
  /**
   * With null or undefined no card is marked.
   */
  selectedId?: number | null;
}

/**
 * Holds no choice of its own: a tap goes to onSelect, and the tick moves only when the caller
 * passes the new selectedId.
 */
export function DineInModal({ visible, onSelect, onClose, selectedId }: DineInModalProps) {
  // The active places, read each time the dialog opens.
  const places = useHeldRead(visible ? readActivePlaces : null, NO_PLACES).data;
  // Worked out once per mount; both the list's key and the card width (3 columns, a third each)
  // depend on it.
  const [columns] = useState(initialPlaceColumns);

  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="dine-in-modal">
          <CloseButton onPress={onClose} />
          <CustomText style={styles.dialogTitle}>اختر الطاولة أو الغرفة</CustomText>
          <CustomText style={styles.count} testID="dine-in-count">{`${places.length} متاح`}</CustomText>
          <FlatList
            key={columns}
            data={places}
            numColumns={columns}
            keyExtractor={(place) => String(place.id)}
            ListEmptyComponent={
              <View style={styles.empty}>
                <CustomText style={styles.emptyTitle}>لا توجد طاولات أو غرف متاحة</CustomText>
                <CustomText style={styles.emptyText}>يمكنك إضافتها من إعدادات الطاولات والغرف</CustomText>
              </View>
            }
            renderItem={({ item }) => {
              // Matched by id, so the caller need not keep the place object. A chosen place that
              // has since been switched off is filtered out above, and then no card carries the
              // tick.
              const chosen = item.id === selectedId;
              return (
                <View style={[styles.cardSlot, { width: `${100 / columns}%` }]}>
                  <TouchableOpacity
                    style={[styles.card, chosen && styles.chosenCard]}
                    onPress={() => onSelect(item)}
                    testID={chosen ? `place-${item.id}-chosen` : `place-${item.id}`}
                  >
                    {chosen ? (
                      <View style={styles.badge}>
                        <CustomText style={styles.badgeText}>✓</CustomText>
                      </View>
                    ) : null}
                    <CustomText style={styles.cardName} numberOfLines={2}>
                      {item.name}
                    </CustomText>
                  </TouchableOpacity>
                </View>
              );
            }}
          />
        </View>
      </View>
    </DialogModal>
  );
}
