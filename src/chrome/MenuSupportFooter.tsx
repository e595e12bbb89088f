// The main menu's foot: the support line, and buttons that open WhatsApp and the phone.
import { Linking, Pressable, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import { HeadsetGlyph, PhoneGlyph, WhatsAppGlyph } from '../ui/icons/menuEntryIcons';
import { SUPPORT_PHONE_DISPLAY, supportPhoneUrl, supportWhatsAppUrl } from '../ui/supportContact';
import { DropdownMenuStyles as styles } from './styles/DropdownMenuStyles';

/**
 * Opening a link is asynchronous and can fail, for instance when no installed app handles it. The
 * catch turns that into a console warning, where it would otherwise be an unhandled rejection;
 * nothing is shown on screen.
 */
function openLink(url: string) {
  Linking.openURL(url).catch((error: unknown) => console.warn('Could not open link:', error));
}

/**
 * The number sits in a left-to-right span because the line around it is Arabic, where its groups
 * could otherwise appear in the wrong order. Both addresses are built at the press, not at render.
 */
export function MenuSupportFooter() {
  return (
    <View style={styles.footer}>
      <HeadsetGlyph />
      <View style={styles.footerTexts}>
        <CustomText style={styles.footerTitle}>الدعم الفني</CustomText>
        <CustomText style={styles.footerLine} testID="support-line">
          {'نحن هنا لمساعدتك · '}
          <LeftToRightSpan>{SUPPORT_PHONE_DISPLAY}</LeftToRightSpan>
        </CustomText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="support-whatsapp"
        style={styles.footerButton}
        onPress={() => openLink(supportWhatsAppUrl())}
      >
        <WhatsAppGlyph />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="support-phone"
        style={styles.footerButton}
        onPress={() => openLink(supportPhoneUrl())}
      >
        <PhoneGlyph />
      </Pressable>
    </View>
  );
}
