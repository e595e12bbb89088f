// What the dashboard shows before its first figures: a spinner while they
// load, or the failure with a retry.
import { ActivityIndicator, Pressable, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { DashboardStyles as styles } from './DashboardStyles';

export function DashboardLoadState({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  return loading ? (
    <View style={styles.state}>
      <ActivityIndicator size="large" color={AppColors.primary} />
      <CustomText style={styles.stateText}>جاري تحميل البيانات...</CustomText>
    </View>
  ) : (
    <View style={styles.state}>
      <CustomText style={styles.stateText}>تعذر تحميل البيانات</CustomText>
      <Pressable style={styles.retry} onPress={onRetry} testID="dashboard-retry">
        <CustomText style={styles.retryText}>إعادة المحاولة</CustomText>
      </Pressable>
    </View>
  );
}
