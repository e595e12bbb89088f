// The kitchen device's read-only display of what the cashier last sent. It
// never connects by itself: the device hub starts the kitchen link, which
// lives for the whole run; this screen only listens while it is open.
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { kitchenClient } from './kitchenClient';
import { readBillsUpdate, typeOf, type ReceivedBill, type ReceivedCart } from './kitchenMessages';
import {
  billInfoOf,
  cartInfoOf,
  DebugLog,
  ItemsPanel,
  shownLines,
  StatusPill,
  TodayPanel,
  WaitingPanel,
  type KitchenChoice,
  type KitchenInfo,
  type ShownLine,
} from './KitchenPanels';
import { styles } from './KitchenBillsScreenStyles';
import { useCashierIp } from './useCashierIp';

/**
 * The log is held newest first, so the cut drops the oldest line: with 80 lines held, a new one
 * takes index 0 and the one at index 79 falls off. This keeps the list bounded on a device left
 * open all day.
 */
const LOG_LIMIT = 80;

export function KitchenBillsScreen() {
  // Both initialisers ask the client once, on the first render. The link may have come up before
  // this screen was opened, and without them the pill would read as disconnected until the next
  // connection event.
  const [connected, setConnected] = useState(() => kitchenClient.isAlreadyConnected());
  const [port, setPort] = useState<number | null>(() => kitchenClient.getConnectedPort());
  const cashierIp = useCashierIp();
  const [carts, setCarts] = useState<ReceivedCart[]>([]);
  const [bills, setBills] = useState<ReceivedBill[]>([]);
  const [lastUpdate, setLastUpdate] = useState<string | null>(null);
  const [lines, setLines] = useState<string[]>([]);
  const [items, setItems] = useState<ShownLine[]>([]);
  const [info, setInfo] = useState<KitchenInfo | null>(null);
  // Only marks the outlined card. The middle panel draws from items and info, which are taken from
  // the card when it is pressed, so these three states must be set and cleared together.
  const [activeId, setActiveId] = useState<KitchenChoice | null>(null);

  // Subscribes once per mount. The handlers touch only state setters, the message and the client,
  // so the empty dependency list leaves no stale value behind.
  useEffect(() => {
    const offConnection = kitchenClient.subscribeToConnection((up) => {
      setConnected(up);
      // The port is dropped when the link goes down, so a later render cannot pair the old port
      // with a new connection.
      setPort(up ? kitchenClient.getConnectedPort() : null);
    });
    const offMessages = kitchenClient.subscribeToMessages((message) => {
      if (typeOf(message) !== 'BILLS_UPDATE') return;
      // Read here, once: a hostile shape anywhere in the lists takes its defaults instead of blanking the screen.
      const update = readBillsUpdate(message);
      // Both lists are replaced whole, not merged: a cart missing from this update disappears from
      // the screen.
      setCarts(update.waitingCarts);
      setBills(update.todayBills);
      setLastUpdate(new Date().toLocaleTimeString('en'));
      // The chosen card may be gone or changed in the new lists, and the middle panel would go on
      // showing its old lines. Clearing all three returns that panel to its prompt, even if the
      // same card is still listed.
      setItems([]);
      setInfo(null);
      setActiveId(null);
    });
    // The updater form is needed because this callback is created once; reading the state directly
    // would see the empty first list each time.
    const offLog = kitchenClient.subscribeToLog((line) => setLines((shown) => [line, ...shown].slice(0, LOG_LIMIT)));
    // Ends the listening only. The link itself stays up for the next time the screen opens.
    return () => {
      offMessages();
      offConnection();
      offLog();
    };
  }, []);

  const pill = connected ? (
    <StatusPill color="#10B981" label={`متصل · :${port ?? '—'}`} />
  ) : (
    <StatusPill color="#9CA3AF" label="غير متصل — افتح إعدادات الاتصال" />
  );
  // An update with two empty lists counts as no data: the waiting body shows and the time of the
  // update is hidden.
  const hasData = carts.length > 0 || bills.length > 0;

  const header = (
    <View style={styles.header}>
      <View style={styles.headerTitles}>
        <CustomText style={styles.title}>شاشة المطبخ</CustomText>
        {hasData && cashierIp && lastUpdate ? (
          <CustomText style={styles.updated} testID="kitchen-last-update">{`آخر تحديث: ${lastUpdate}`}</CustomText>
        ) : null}
      </View>
      {pill}
    </View>
  );

  let body;
  // The order of the cases matters. A missing cashier address wins even over lists already
  // received, and lists win over the connection state, so a dropped link leaves the last bills
  // readable and changes only the pill.
  if (!cashierIp) {
    body = (
      <View style={styles.center} testID="kitchen-not-set">
        <CustomText style={styles.bigSign}>{'\u2699\uFE0F'}</CustomText>
        <CustomText style={styles.centerTitle}>لم يتم تعيين IP الكاشير</CustomText>
        <CustomText style={styles.centerText}>افتح شاشة Device Hub وأدخل IP الكاشير أولاً</CustomText>
      </View>
    );
  } else if (hasData) {
    body = (
      <View style={styles.panels}>
        <WaitingPanel
          carts={carts}
          activeId={activeId}
          onSelect={(cart) => {
            setItems(shownLines(cart.items));
            setInfo(cartInfoOf(cart));
            setActiveId({ type: 'waiting', id: cart.id });
          }}
        />
        <ItemsPanel info={info} items={items} />
        <TodayPanel
          bills={bills}
          activeId={activeId}
          onSelect={(bill) => {
            setItems(shownLines(bill.items));
            setInfo(billInfoOf(bill));
            setActiveId({ type: 'today', id: bill.id });
          }}
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.center} testID="kitchen-waiting">
        {connected ? (
          <>
            <ActivityIndicator size="large" color={AppColors.primary} />
            <CustomText style={styles.centerTitle}>متصل — في انتظار البيانات من الكاشير</CustomText>
            <CustomText style={styles.centerText}>
              اضغط &quot;إرسال للمطبخ&quot; من شاشة الكاشير لإرسال الفواتير
            </CustomText>
          </>
        ) : (
          <>
            <CustomText style={styles.bigSign}>📡</CustomText>
            <CustomText style={styles.centerTitle}>غير متصل بالكاشير</CustomText>
            <CustomText style={styles.centerText}>{cashierIp}</CustomText>
            <CustomText style={styles.centerText}>الاتصال يتم تلقائياً من شاشة Device Hub</CustomText>
          </>
        )}
        <DebugLog lines={lines} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen-KitchenBillsScreen">
      {header}
      {body}
    </View>
  );
}

export default KitchenBillsScreen;
