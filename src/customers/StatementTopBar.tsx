// The statement's top bar: back, print on A4, share as PDF, the customer's
// name, mobile and initial.
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { BackGlyph, PrinterGlyph, ShareGlyph } from './customerIcons';
import type { StatementOutput } from './useStatementOutput';
import { statementStyles as styles } from './CustomerStatementStyles';

interface StatementTopBarProps {
  title: string;
  customerName: string;
  /**
   * Null, undefined and an empty string all leave the line under the title out.
   */
  mobile: string | null | undefined;
  /**
   * Names the output now being made, or null when idle. Either value disables both print and
   * share, so a second output can't be started from here meanwhile, but the spinner replaces only
   * the icon of the one that is running. The back button stays active throughout.
   */
  busy: StatementOutput | null;
  onBack: () => void;
  onPrint: () => void;
  onShare: () => void;
}

/**
 * Keeps no busy state of its own, so the buttons come back only when the parent sets busy to null
 * again, after a failed output as well.
 */
export function StatementTopBar({ title, customerName, mobile, busy, onBack, onPrint, onShare }: StatementTopBarProps) {
  // Trimming first keeps a leading space from becoming the initial: "  abc" gives "a". A name that
  // is empty or all spaces gives an empty string, which falls through to the question mark.
  const initial = customerName.trim().charAt(0) || '؟';
  return (
    <View style={styles.topBar}>
      <TouchableOpacity style={styles.back} onPress={onBack} testID="statement-back">
        <BackGlyph />
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.action, busy !== null && styles.actionDisabled]}
        disabled={busy !== null}
        onPress={onPrint}
        testID="statement-print"
      >
        {busy === 'print' ? <ActivityIndicator size="small" color="#fff" /> : <PrinterGlyph />}
        <CustomText style={styles.actionText}>طباعة A4</CustomText>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.action, busy !== null && styles.actionDisabled]}
        disabled={busy !== null}
        onPress={onShare}
        testID="statement-share"
      >
        {busy === 'share' ? <ActivityIndicator size="small" color="#fff" /> : <ShareGlyph />}
        <CustomText style={styles.actionText}>مشاركة PDF</CustomText>
      </TouchableOpacity>
      <View style={styles.titleBox}>
        <CustomText style={styles.title} numberOfLines={1}>
          {title}
        </CustomText>
        {mobile ? <CustomText style={styles.subtitle}>{mobile}</CustomText> : null}
      </View>
      <View style={styles.avatar}>
        <CustomText style={styles.avatarText}>{initial}</CustomText>
      </View>
    </View>
  );
}
