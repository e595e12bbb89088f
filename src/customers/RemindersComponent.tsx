// The unpaid bills old enough for a reminder, each on a card coloured by how
// late it is, with a WhatsApp message or a call to the customer.
import { useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { urlOpener } from '../platform/urlOpener';
import { useCurrency } from '../store/CurrencyContext';
import { formatBillTotal } from '../store/moneyFormat';
import { AmountText } from '../ui/AmountText';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { SettingsIcon } from '../ui/icons';
import { useUnpaidBills } from './UnpaidBillsContext';
import type { OverdueBill } from './UnpaidBillsContext';
import {
  callLink,
  convertDaysToConfiguredUnit,
  delayUnitOf,
  getItemStyle,
  getUnitLabel,
  isReachablePhone,
  reminderMessage,
  whatsAppLink,
} from './reminderRules';
import { ReminderConfigModal } from './ReminderConfigModal';
import { PhoneBadge, WhatsAppBadge } from './customerIcons';
import { RemindersStyles as styles, RemindersStylesVariants as variants } from './RemindersStyles';
import { RefreshControl } from '../platform/refreshControl';

/**
 * Within this module the name hides the browser's global open. The call is not awaited, so the
 * catch is what keeps a failed link from becoming an unhandled rejection.
 */
function open(url: string): void {
  // The outcome is not shown: a link that did not open changes nothing here.
  urlOpener.openURL(url).catch((error: unknown) => console.warn('Could not open link:', error));
}

/**
 * Delay and word arrive already converted by the card, so the message states the same lateness the
 * customer's card shows. In the test a bill 8.2 days overdue gives 8 and أيام in both places.
 */
export async function handleWhatsAppMessage(
  phone: string | null,
  name: string | null,
  amount: number,
  date: string,
  delay: number,
  word: string,
  code: string,
): Promise<void> {
  // An unreachable number ends here, before any amount is formatted. The check also narrows the
  // phone to a string for whatsAppLink.
  if (!isReachablePhone(phone)) return;
  // Formatting is asynchronous and has to finish first, because the link carries the whole message
  // as its text. The bill's own date goes along with the amount and the currency code.
  const amountText = await formatBillTotal(amount, date, code);
  open(whatsAppLink(phone, reminderMessage(name, amountText, delay, word)));
}

export function handleCallCustomer(phone: string | null): void {
  // The same check as for a message guards the call link, so an unreachable or null number makes
  // the press do nothing.
  if (isReachablePhone(phone)) open(callLink(phone));
}

export function RemindersComponent() {
  const { loading, reminderConfig, getBillsNeedingReminders, loadUnpaidBills } = useUnpaidBills();
  const { currency } = useCurrency();
  // While no currency is available the amounts are formatted with USD.
  const code = currency?.code ?? 'USD';
  const [settingsShown, setSettingsShown] = useState(false);
  // The unit comes from the settings once per render and serves every card, so all delays in the
  // list are expressed alike.
  const unit = delayUnitOf(reminderConfig);
  // Worked out again on every render, that is whenever the store's value changes.
  const bills = getBillsNeedingReminders();
  // This return stands after all the hooks, which must run in the same order on each render. It
  // also replaces the whole panel, settings dialog included, so the dialog's unsaved form is
  // dropped when loading begins; settingsShown is held here and survives.
  if (loading) {
    return (
      <View style={styles.centre} testID="reminders-loading">
        <CustomText>جاري التحميل...</CustomText>
      </View>
    );
  }

  const renderCard = ({ item }: { item: OverdueBill }) => {
    // The store counts in days and the card speaks in the configured unit. The converted number is
    // used for the wording, the colour and the message, so changing it here changes all three
    // together.
    const delay = convertDaysToConfiguredUnit(item.daysOverdue, unit);
    // The word is chosen from the number as well as the unit, so it has to be looked up after the
    // conversion.
    const word = getUnitLabel(delay, unit);
    const phone = item.customerPhone;
    // This only asks whether there is any text. It decides whether the two buttons appear and
    // whether the phone tile turns red; isReachablePhone judges the number itself when a button is
    // pressed.
    const hasPhone = !!phone;
    // The variant comes after the base card style, which sets the width of the left border but no
    // colour. getItemStyle must return one of the variant keys, otherwise the card would have
    // neither background nor border colour. A missing name or phone is replaced by a fixed text,
    // so a bill without customer data still gets a card.
    return (
      <View style={[styles.card, variants[getItemStyle(delay, reminderConfig)]]} testID={`reminder-${item.id}`}>
        <View style={styles.cardTop}>
          <CustomText style={styles.name}>{item.customerName || 'عميل غير معروف'}</CustomText>
          {hasPhone ? (
            <View style={styles.actions}>
              <TouchableOpacity
                onPress={() =>
                  void handleWhatsAppMessage(phone, item.customerName, item.total, item.date, delay, word, code)
                }
                testID={`reminder-whatsapp-${item.id}`}
              >
                <WhatsAppBadge />
              </TouchableOpacity>
              <TouchableOpacity onPress={() => handleCallCustomer(phone)} testID={`reminder-call-${item.id}`}>
                <PhoneBadge />
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
        <View style={styles.tiles}>
          <View style={[styles.tile, !hasPhone && { backgroundColor: AppColors.returnRedColor }]}>
            <CustomText>📱</CustomText>
            <CustomText style={styles.tileLabel}>الهاتف</CustomText>
            <CustomText style={styles.tileValue}>{phone || 'لا يوجد'}</CustomText>
          </View>
          <View style={styles.tile}>
            <CustomText>💰</CustomText>
            <CustomText style={styles.tileLabel}>المبلغ</CustomText>
            <AmountText price={item.total} date={item.date} code={code} style={styles.tileValue} />
          </View>
          <View style={styles.tile}>
            <CustomText>⏰</CustomText>
            <CustomText style={styles.tileLabel}>التأخير</CustomText>
            <CustomText style={styles.delay} testID={`reminder-delay-${item.id}`}>{`${delay} ${word}`}</CustomText>
          </View>
        </View>
      </View>
    );
  };

  // The count and the list are taken from the same array, so they can't disagree. An empty list
  // has its own refresh button because the pull-to-refresh control exists only on the FlatList;
  // both call loadUnpaidBills. Refreshing stays false since the loading view takes over while the
  // store loads.
  return (
    <View style={styles.panel} testID="reminders-panel">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <CustomText style={styles.title}>التذكيرات</CustomText>
          <View style={styles.badge}>
            <CustomText style={styles.badgeText} testID="reminders-count">
              {String(bills.length)}
            </CustomText>
          </View>
        </View>
        <TouchableOpacity style={styles.gear} onPress={() => setSettingsShown(true)} testID="reminders-settings">
          <SettingsIcon width={24} height={24} />
        </TouchableOpacity>
      </View>
      {bills.length === 0 ? (
        <View style={styles.centre}>
          <CustomText style={styles.emptyText}>لا توجد فواتير تحتاج تذكير! 🎉</CustomText>
          <TouchableOpacity
            style={styles.refreshButton}
            onPress={() => void loadUnpaidBills()}
            testID="reminders-refresh"
          >
            <CustomText style={styles.refreshText}>تحديث البيانات</CustomText>
          </TouchableOpacity>
        </View>
      ) : (
        <FlatList
          data={bills}
          keyExtractor={(bill) => String(bill.id)}
          renderItem={renderCard}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadUnpaidBills()} />}
        />
      )}
      <ReminderConfigModal visible={settingsShown} onClose={() => setSettingsShown(false)} />
    </View>
  );
}
