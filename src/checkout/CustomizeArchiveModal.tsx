// The archive of deleted service places, from which a place is restored.
import { useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { initialPlaceColumns } from './placeGrid';
import { CustomizeScreenStyles as styles } from './CustomizeScreenStyles';
import type { ServicePlace } from './servicePlaceStore';

export interface CustomizeArchiveModalProps {
  visible: boolean;
  /**
   * Shown as given, with no check of the deleted flag, so the caller must pass deleted places
   * only. Its length is also the count in the title.
   */
  data: readonly ServicePlace[];
  /**
   * Gets the place's id alone. The archive stays open afterwards, and the card goes away only when
   * a new data array arrives without it.
   */
  onRestore: (id: number) => void;
  onClose: () => void;
}

export function CustomizeArchiveModal({ visible, data, onRestore, onClose }: CustomizeArchiveModalProps) {
  // The function itself is passed, so it runs for the first render only. No setter is kept, so the
  // column count stays fixed while the component is mounted.
  const [columns] = useState(initialPlaceColumns);
  // Each slot takes an equal share of the width, 25% with 4 columns, so a last row with a single
  // card doesn't stretch it. FlatList can't change numColumns on a live list, hence the column
  // count as its key.
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="customize-archive">
          <CloseButton onPress={onClose} />
          <CustomText style={styles.dialogTitle}>{`الأرشيف (${data.length})`}</CustomText>
          <FlatList
            key={columns}
            data={data}
            numColumns={columns}
            keyExtractor={(place) => String(place.id)}
            ListEmptyComponent={<CustomText style={styles.emptyText}>لا توجد عناصر محذوفة</CustomText>}
            renderItem={({ item }) => (
              <View style={[styles.cardSlot, { width: `${100 / columns}%` }]}>
                <View style={styles.card}>
                  <CustomText style={styles.cardName} numberOfLines={1}>
                    {item.name}
                  </CustomText>
                  <View style={styles.actions}>
                    <TouchableOpacity
                      style={[styles.action, styles.restore]}
                      onPress={() => onRestore(item.id)}
                      testID={`restore-${item.id}`}
                    >
                      <CustomText style={styles.statusText}>استعادة</CustomText>
                    </TouchableOpacity>
                  </View>
                </View>
              </View>
            )}
          />
        </View>
      </View>
    </DialogModal>
  );
}
