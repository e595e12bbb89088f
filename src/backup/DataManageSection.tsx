// The settings section "بيانات التطبيق": the full-data box and the products
// box side by side, under one busy overlay and one progress bar.
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { SettingsStyles as styles } from '../ui/styles/SettingsStyles';
import { ManageFullDataSection } from './ManageFullDataSection';
import { ManageProductsSection } from './ManageProductsSection';

/**
 * Owns the busy and progress state for both boxes, so work started in either one covers the whole
 * section. The boxes get only the setters and report through them; nothing here starts or ends a
 * task.
 */
export function DataManageSection() {
  const [isLoading, setIsLoading] = useState(false);
  // A fraction from 0 to 1, not a percentage: 0.35 draws a bar 35% wide and the label 35%.
  const [progress, setProgress] = useState(0);
  // Has a visible effect only while isLoading is true, because the bar is drawn inside the
  // overlay. Work that leaves this false shows the spinner alone.
  const [showProgress, setShowProgress] = useState(false);
  // The keys must match the prop names of the boxes, which receive this object by spreading.
  const setters = { setIsLoading, setProgress, setShowProgress };
  return (
    <View style={styles.sectionContainer} testID="data-manage-section">
      <View style={{ flexDirection: 'row-reverse', gap: 12 }}>
        <ManageFullDataSection {...setters} />
        <ManageProductsSection {...setters} />
      </View>
      {isLoading ? (
        <View style={styles.loadingOverlay} testID="data-manage-busy">
          <ActivityIndicator size="large" color={AppColors.primary} />
          {showProgress ? (
            <View style={{ alignItems: 'center', marginTop: 12, gap: 6 }}>
              <View
                style={{ width: 250, height: 15, borderRadius: 7.5, backgroundColor: '#e0e0e0', overflow: 'hidden' }}
              >
                <View
                  style={{
                    width: `${Math.max(0, Math.min(1, progress)) * 100}%`,
                    height: '100%',
                    borderRadius: 7.5,
                    backgroundColor: AppColors.primary,
                  }}
                />
              </View>
              <CustomText style={{ color: AppColors.white, fontWeight: 'bold' }} testID="data-manage-progress">
                {`${Math.round(progress * 100)}%`}
              </CustomText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
