// A figure on a soft green, or red when it is a loss.
import { View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import { ProfitKinds, ProfitPageStyles as styles } from './ProfitPageStyles';

export function ProfitBadge({ text, loss }: { text: string; loss: boolean }) {
  const kind = loss ? ProfitKinds.loss : ProfitKinds.profit;
  return (
    <View style={[styles.badge, { backgroundColor: kind.soft }]}>
      <CustomText style={[styles.badgeText, { color: kind.color }]}>
        <LeftToRightSpan>{text}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}
