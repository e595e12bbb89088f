// The pieces of the device hub: the role, this device's card, the panel of
// each role, the state of the link and its log.
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import type { KitchenClientInfo } from './cashierServer';
import { LINK_COLORS, styles } from './DeviceConnectionStyles';

/**
 * A link attempt moves from disconnected to scanning, then to connected or back to disconnected.
 * The panel picks its button from this value, and the status side picks its texts and colours.
 */
export type ConnStatus = 'disconnected' | 'scanning' | 'connected';

/**
 * The Record type demands an entry for each status, so a new status will not compile until it has
 * its texts. The long text goes under the address, the short word into the statistics, and the
 * colour to the text, the dot and the spinner.
 */
export const LINK_STATUS: Record<ConnStatus, { text: string; color: string; word: string }> = {
  disconnected: { text: 'غير متصل', color: LINK_COLORS.grey, word: 'مقطوع' },
  scanning: { text: 'يبحث عن بورت…', color: LINK_COLORS.violet, word: 'بحث' },
  connected: { text: 'متصل ✓', color: LINK_COLORS.green, word: 'متصل' },
};

export const QUICK_PREFIXES = [
  { chip: '192.168.1.x', prefix: '192.168.1.' },
  { chip: '192.168.0.x', prefix: '192.168.0.' },
  { chip: '10.0.0.x', prefix: '10.0.0.' },
  { chip: '10.0.1.x', prefix: '10.0.1.' },
] as const;

/** The colour of a hub log line, by the first mark it holds. */
export function hubLogColor(line: string): string {
  if (line.includes('✅') || line.includes('🎉')) return LINK_COLORS.logGreen;
  // The warning sign is matched together with its variation selector, two code units in all. The
  // bare sign without the selector does not match.
  if (line.includes('❌') || line.includes('\u26A0\uFE0F')) return LINK_COLORS.red;
  if (['🔍', '🔄', '🔁'].some((mark) => line.includes(mark))) return LINK_COLORS.blue;
  if (line.includes('📩') || line.includes('👋')) return LINK_COLORS.yellow;
  // A line without a known mark is still shown, in grey.
  return LINK_COLORS.logGrey;
}

export function RoleBadge({ isSeller }: { isSeller: boolean }) {
  return (
    <View style={[styles.roleBadge, { backgroundColor: isSeller ? AppColors.steelBlue : AppColors.brightOrange }]}>
      <CustomText style={styles.roleText} testID="hub-role">
        {isSeller ? 'كاشير' : 'مطبخ'}
      </CustomText>
    </View>
  );
}

/**
 * Port is compared with null rather than tested for truth, so null alone hides the badge. A port
 * of 3000 reads ":3000".
 */
export function IpCard({ ip, port }: { ip: string; port: number | null }) {
  return (
    <View style={styles.card}>
      <CustomText style={styles.label}>هذا الجهاز</CustomText>
      <View style={styles.cardRow}>
        <CustomText style={styles.ip} testID="hub-my-ip">
          {ip}
        </CustomText>
        {port !== null ? (
          <View style={styles.portBadge}>
            <CustomText style={styles.portBadgeText} testID="hub-ip-port">{`:${port}`}</CustomText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function IconBox({ mark }: { mark: string }) {
  return (
    <View style={styles.iconBox}>
      <CustomText style={styles.iconText}>{mark}</CustomText>
    </View>
  );
}

/**
 * The value is turned into text, so a count of 0 appears as "0". The testID sits on the value
 * alone, which lets a test read it without the label.
 */
export function Stat({ value, label, testID }: { value: string | number; label: string; testID?: string }) {
  return (
    <View style={styles.stat}>
      <CustomText style={styles.statValue} testID={testID}>
        {String(value)}
      </CustomText>
      <CustomText style={styles.statLabel}>{label}</CustomText>
    </View>
  );
}

export function StatusDot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

export function LiveBadge() {
  return (
    <View style={styles.live}>
      <CustomText style={styles.liveText}>LIVE</CustomText>
    </View>
  );
}

/**
 * Draws the lines in the order given and does not sort or trim them; the caller puts the newest
 * first and sets the limit. The number in the head counts the lines kept, so it stops growing once
 * that limit is reached.
 */
export function DebugLog({ title, lines, testID }: { title: string; lines: string[]; testID: string }) {
  // With no lines the whole box is left out, title included.
  if (lines.length === 0) return null;
  // Rows are keyed by index because the same text can occur twice. A line added in front shifts
  // the others by one, which is harmless while rows hold no state of their own.
  // nestedScrollEnabled lets the list scroll inside the hub's own ScrollView on Android.
  return (
    <View style={styles.log} testID={testID}>
      <View style={styles.logHead}>
        <CustomText style={styles.logTitle}>{title}</CustomText>
        <CustomText style={styles.logCount}>{String(lines.length)}</CustomText>
      </View>
      <FlatList
        style={styles.logList}
        nestedScrollEnabled
        data={lines}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <CustomText style={[styles.logLine, { color: hubLogColor(item) }]}>{item}</CustomText>
        )}
      />
    </View>
  );
}

export interface CashierPanelProps {
  /**
   * The text in the field, which may be empty or not a number while being typed. It is checked
   * when the server is started, not here.
   */
  serverPort: string;
  onChangePort: (text: string) => void;
  serverRunning: boolean;
  connectedDevices: number;
  /**
   * The port the server reports, or null when there is none. It is separate from the field's text
   * and can still be null while serverRunning is already true.
   */
  activePort: number | null;
  onStart: () => void;
  onStop: () => void;
  onTest: () => void;
}

/**
 * Holds no state: typing and presses go up through the callbacks, and new props come back. While
 * the server runs, the port field is locked and Stop replaces Start, so changing the port means
 * stopping first. The test button is there in both states.
 */
export function CashierPanel(props: CashierPanelProps) {
  return (
    <View style={styles.card} testID="hub-cashier-panel">
      <CustomText style={styles.label}>البورت</CustomText>
      <View style={styles.fieldRow}>
        <CustomText style={styles.fieldMark}>#</CustomText>
        <CustomInput
          style={[styles.field, props.serverRunning ? styles.fieldLocked : null]}
          value={props.serverPort}
          onChangeText={props.onChangePort}
          placeholder="3000"
          keyboardType="numeric"
          editable={!props.serverRunning}
          testID="hub-port-field"
        />
      </View>
      <View style={styles.stats}>
        <Stat value={props.connectedDevices} label="مطابخ" testID="hub-kitchen-count" />
        <Stat value={props.activePort ?? '—'} label="البورت" testID="hub-active-port" />
      </View>
      <View style={styles.buttons}>
        {props.serverRunning ? (
          <TouchableOpacity style={[styles.button, styles.stopButton]} onPress={props.onStop} testID="hub-stop">
            <CustomText style={styles.buttonText}>إيقاف</CustomText>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity style={[styles.button, styles.startButton]} onPress={props.onStart} testID="hub-start">
            <CustomText style={styles.buttonText}>تشغيل</CustomText>
          </TouchableOpacity>
        )}
        <TouchableOpacity style={[styles.button, styles.testButton]} onPress={props.onTest} testID="hub-test">
          <CustomText style={styles.buttonText}>اختبار</CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export interface KitchenPanelProps {
  cashierIp: string;
  onChangeIp: (text: string) => void;
  connStatus: ConnStatus;
  /**
   * Called from the disconnected state alone, since no other state draws the connect button.
   */
  onConnect: () => void;
  /**
   * Used for both disconnecting and cancelling, so the handler must cope with a link that is not
   * up yet.
   */
  onDisconnect: () => void;
}

/**
 * One of three buttons is drawn, by status: disconnect when connected, cancel with a spinner when
 * scanning, connect otherwise.
 */
export function KitchenPanel(props: KitchenPanelProps) {
  // The address can change only while there is no link and no search. In the other two states the
  // field is locked and the quick chips disappear, which keeps the shown address in step with the
  // one being dialled.
  const editable = props.connStatus === 'disconnected';
  return (
    <View style={styles.card} testID="hub-kitchen-panel">
      <CustomText style={styles.label}>IP الكاشير</CustomText>
      <View style={styles.fieldRow}>
        <CustomText style={styles.fieldMark}>@</CustomText>
        <CustomInput
          style={[styles.field, editable ? null : styles.fieldLocked]}
          value={props.cashierIp}
          onChangeText={props.onChangeIp}
          placeholder="192.168.1.50"
          keyboardType="numeric"
          editable={editable}
          testID="hub-ip-field"
        />
      </View>
      {editable ? (
        <>
          <CustomText style={styles.label}>اختر سريعاً</CustomText>
          <View style={styles.chips}>
            {QUICK_PREFIXES.map(({ chip, prefix }) => {
              const chosen = props.cashierIp.startsWith(prefix);
              return (
                <TouchableOpacity
                  key={chip}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  onPress={() => props.onChangeIp(prefix)}
                  testID={`hub-chip-${prefix}`}
                  aria-selected={chosen}
                >
                  <CustomText style={styles.chipText}>{chip}</CustomText>
                </TouchableOpacity>
              );
            })}
          </View>
        </>
      ) : null}
      <CustomText style={styles.hint}>البورت يُكتشف تلقائياً (3000 – 3020)</CustomText>
      <View style={styles.buttons}>
        {props.connStatus === 'connected' ? (
          <TouchableOpacity
            style={[styles.button, styles.stopButton]}
            onPress={props.onDisconnect}
            testID="hub-disconnect"
          >
            <CustomText style={styles.buttonText}>قطع الاتصال</CustomText>
          </TouchableOpacity>
        ) : props.connStatus === 'scanning' ? (
          <TouchableOpacity style={[styles.button, styles.stopButton]} onPress={props.onDisconnect} testID="hub-cancel">
            <View style={styles.buttonRow}>
              <ActivityIndicator size="small" color={AppColors.white} />
              <CustomText style={styles.buttonText}>إلغاء</CustomText>
            </View>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity style={[styles.button, styles.startButton]} onPress={props.onConnect} testID="hub-connect">
            <CustomText style={styles.buttonText}>اتصال</CustomText>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * The server row is always drawn, followed by either one waiting row or a row for each kitchen.
 * The client id serves as React key and testID, so it must be unique within the list.
 */
export function CashierStatus(props: {
  activePort: number | null;
  serverRunning: boolean;
  kitchenClients: KitchenClientInfo[];
  log: string[];
}) {
  // Used in the server row and again in each kitchen's row. The port beside a kitchen's address is
  // therefore the server's port, not one belonging to that kitchen. A dash stands in while it is
  // null.
  const portText = props.activePort ?? '—';
  return (
    <>
      <CustomText style={styles.sectionLabel}>الأجهزة المتصلة</CustomText>
      <View style={styles.deviceRow}>
        <IconBox mark="⬡" />
        <View style={styles.deviceText}>
          <CustomText style={styles.deviceTitle}>{`TCP Server · port ${portText}`}</CustomText>
          <CustomText style={styles.deviceSub} testID="hub-server-state">
            {props.serverRunning ? 'يستمع للاتصالات' : 'متوقف'}
          </CustomText>
        </View>
        {props.serverRunning ? <LiveBadge /> : null}
      </View>
      {props.kitchenClients.length === 0 ? (
        <View style={[styles.deviceRow, styles.deviceRowDim]} testID="hub-no-kitchens">
          <IconBox mark="⊡" />
          <View style={styles.deviceText}>
            <CustomText style={styles.deviceTitle}>في انتظار الأجهزة…</CustomText>
            <CustomText style={styles.deviceSub}>لا توجد مطابخ متصلة</CustomText>
          </View>
          <StatusDot color={LINK_COLORS.grey} />
        </View>
      ) : (
        props.kitchenClients.map((client) => (
          <View style={styles.deviceRow} key={client.id} testID={`hub-kitchen-${client.id}`}>
            <IconBox mark="⊡" />
            <View style={styles.deviceText}>
              <CustomText style={styles.deviceTitle}>{`مطبخ ${client.id}`}</CustomText>
              <CustomText style={styles.deviceSub}>{`${client.ip} · :${portText}`}</CustomText>
            </View>
            <StatusDot color={LINK_COLORS.green} />
          </View>
        ))
      )}
      <DebugLog title="سجل الكاشير" lines={props.log} testID="hub-cashier-log" />
    </>
  );
}

export function KitchenStatus(props: {
  cashierIp: string;
  connStatus: ConnStatus;
  connectedPort: number | null;
  /**
   * Left as unknown because whatever the cashier sends is shown as it came. Nothing here relies on
   * its fields.
   */
  lastMessage: unknown;
  log: string[];
}) {
  // One lookup supplies the text, word and colour, so the parts of this view cannot disagree about
  // the status.
  const status = LINK_STATUS[props.connStatus];
  const address = props.cashierIp
    ? `${props.cashierIp}${props.connectedPort !== null ? `:${props.connectedPort}` : ''}`
    : 'لم يُحدَّد عنوان';
  // Null and undefined mean no message, and the box is hidden. JSON.stringify can also return
  // undefined, for a function for instance, hence the fallback before split. An object with three
  // plain fields takes five lines when indented, so the first four show its fields and the closing
  // brace is cut.
  const messageLines =
    props.lastMessage === null || props.lastMessage === undefined
      ? null
      : (JSON.stringify(props.lastMessage, null, 2) ?? '').split('\n').slice(0, 4).join('\n');
  // While scanning, the spinner takes the place of the icon. The numberOfLines limit on the
  // message is needed besides the cut to four lines, because one long line can wrap over several
  // rows.
  return (
    <>
      <CustomText style={styles.sectionLabel}>حالة الاتصال</CustomText>
      <View style={[styles.deviceRow, props.connStatus === 'connected' ? styles.deviceRowLinked : null]}>
        {props.connStatus === 'scanning' ? (
          <ActivityIndicator size="small" color={status.color} />
        ) : (
          <IconBox mark="⊕" />
        )}
        <View style={styles.deviceText}>
          <CustomText style={styles.deviceTitle}>{address}</CustomText>
          <CustomText style={[styles.deviceSub, { color: status.color }]} testID="hub-link-status">
            {status.text}
          </CustomText>
        </View>
        <StatusDot color={status.color} />
      </View>
      <View style={styles.stats}>
        <Stat value={status.word} label="الحالة" />
        <Stat value={props.connectedPort ?? '—'} label="البورت" testID="hub-link-port" />
      </View>
      {messageLines !== null ? (
        <View style={styles.messageBox} testID="hub-last-message">
          <CustomText style={styles.sectionLabel}>آخر رسالة</CustomText>
          <CustomText style={styles.messageText} numberOfLines={4}>
            {messageLines}
          </CustomText>
        </View>
      ) : null}
      <DebugLog title="سجل المطبخ" lines={props.log} testID="hub-kitchen-log" />
    </>
  );
}
