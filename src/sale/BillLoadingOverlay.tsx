// Covers the whole sale screen while a deleted bill is read back, so nothing
// is tapped into a sale that is about to be replaced.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { BILL_LOADING_TEXT } from './parkedCarts';

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: AppColors.imageCover,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  text: { color: AppColors.white, fontSize: 17, textAlign: 'center' },
});

export function BillLoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="bill-loading-overlay">
      <ActivityIndicator size="large" color={AppColors.white} />
      <CustomText style={styles.text}>{BILL_LOADING_TEXT}</CustomText>
    </View>
  );
}

export default BillLoadingOverlay;
