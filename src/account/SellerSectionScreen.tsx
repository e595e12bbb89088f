// The settings route until the settings screen lands: it holds the one row
// that exists so far, the seller device section.
import { useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { CustomText } from '../shell/kit/CustomText';
import { SettingsStyles } from '../shell/kit/styles/SettingsStyles';
import { BackUpSection } from './BackUpSection';
import { DeviceIcon } from './accountIcons';
import { AppColors } from '../shell/kit/AppColors';
import { Header } from '../shell/Header';

/**
 * `BackUpSection` is mounted only while the row is open. Closing the row unmounts it, so whatever
 * state it holds itself is dropped and the next opening starts it afresh.
 */
export function SellerSectionScreen() {
  // Closed at first, so the section does no work until the row is tapped. The flag lives in this
  // component and is lost when the screen unmounts.
  const [open, setOpen] = useState(false);
  // The row's press handler uses the updater form of `setOpen`, so two quick taps toggle twice and
  // end where they began. The section sits beside the touchable and not inside it, so taps in the
  // section do not close it.
  return (
    <View style={SettingsStyles.container} testID="screen-اعدادات">
      <Header />
      <ScrollView contentContainerStyle={SettingsStyles.scrollContainer}>
        <View style={SettingsStyles.groupWrap}>
          <View style={SettingsStyles.groupHeaderRow}>
            <CustomText style={SettingsStyles.groupTitle}>عام والأمان</CustomText>
          </View>
          <View style={SettingsStyles.card}>
            <TouchableOpacity
              style={SettingsStyles.row}
              onPress={() => setOpen((shown) => !shown)}
              accessibilityRole="button"
              testID="settings-row-backUp"
            >
              <View style={[SettingsStyles.iconBadge, { backgroundColor: AppColors.primary }]}>
                <DeviceIcon width={18} height={18} />
              </View>
              <View style={SettingsStyles.rowTextCol}>
                <CustomText style={SettingsStyles.rowTitle}>تحديد جهاز البائع</CustomText>
              </View>
            </TouchableOpacity>
            {open && (
              <View style={SettingsStyles.contentWrapper}>
                <BackUpSection />
              </View>
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
