// The customer picker of the cart panel: a searchable list of every customer
// and the way to a new one.
import { useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { customerMatches, type PickerCustomer } from './debtSaleForm';
import { CustomerModalStyles as styles } from './CustomerModalStyles';
import { UserTextSpan } from '../platform/UserTextSpan';

/**
 * Visibility belongs to the caller; the search text is the only state held here.
 */
export interface CustomerModalProps {
  isDropdownOpen: boolean;
  setIsDropdownOpen: (open: boolean) => void;
  /**
   * The ID serves as list key and as part of the row's test id, so it must be unique within the
   * array.
   */
  customers: readonly PickerCustomer[];
  /** A customer's ID, or "addCustomer" for "إضافة زبون جديد". */
  handleSelectCustomer: (choice: number | 'addCustomer') => void;
}

/**
 * Choosing a row or the new-customer button only reports the choice. Neither calls close, so
 * hiding the picker after a choice is up to handleSelectCustomer.
 */
export function CustomerModal({
  isDropdownOpen,
  setIsDropdownOpen,
  customers,
  handleSelectCustomer,
}: CustomerModalProps) {
  // Kept between openings.
  const [search, setSearch] = useState('');
  // Used by the close button and by the dialog's own close request. It leaves the search text
  // alone, so a picker that stays mounted reopens with the list still filtered.
  const close = () => setIsDropdownOpen(false);
  // Recomputed on each render, so the list follows every keystroke, in the order the customers
  // were given. An empty result shows the same message whether there are no customers at all or
  // none that match.
  const shown = customers.filter((customer) => customerMatches(customer, search));
  // The list lets taps through while the search keyboard is open, so one tap picks a row. A
  // customer without a phone number gets the label with nothing after it.
  return (
    <DialogModal visible={isDropdownOpen} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="customer-modal">
          <CloseButton onPress={close} />
          <CustomText style={styles.title}>اختر الزبون</CustomText>
          <View style={styles.searchRow}>
            <CustomText style={styles.searchGlyph}>🔍</CustomText>
            <CustomInput
              style={styles.input}
              value={search}
              onChangeText={setSearch}
              placeholder="ابحث عن زبون"
              placeholderTextColor={AppColors.gray}
              testID="customer-search"
            />
          </View>
          <FlatList
            style={styles.list}
            data={shown}
            keyExtractor={(customer) => String(customer.ID)}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<CustomText style={styles.empty}>لا توجد زبائن</CustomText>}
            renderItem={({ item }) => (
              <TouchableOpacity
                style={styles.row}
                onPress={() => handleSelectCustomer(item.ID)}
                testID={`customer-${item.ID}`}
              >
                <CustomText style={styles.rowText}>
                  {'الاسم: '}
                  <UserTextSpan>{item.name}</UserTextSpan>
                </CustomText>
                <CustomText style={styles.rowText}>{`رقم الهاتف: ${item.mobile ?? ''}`}</CustomText>
              </TouchableOpacity>
            )}
          />
          <View style={styles.footer}>
            <TouchableOpacity
              style={styles.primary}
              onPress={() => handleSelectCustomer('addCustomer')}
              testID="customer-add-new"
            >
              <CustomText style={styles.primaryText}>إضافة زبون جديد</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
