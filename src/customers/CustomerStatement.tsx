// A customer's statement of account for a period: every bill dated in it,
// oldest first, what each leaves owing and the running balance, with the
// totals; printed on A4 or shared as a PDF. It only reads.
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { printA4Html } from '../printing/a4Printing';
import { A4_HEIGHT_POINTS, A4_WIDTH_POINTS, htmlRender } from '../platform/htmlRender';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { share } from '../platform/share';
import { showToast } from '../platform/toast';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { CustomText } from '../ui/CustomText';
import {
  PRESETS,
  TYPE_FILTERS,
  activePreset,
  choosePeriodEnd,
  dateKey,
  dateLabel,
  periodRows,
  presetRange,
  signedMoneyOf,
  statementOf,
  typeCounts,
  withDays,
  type StatementRow,
  type StatementStatus,
  type StatementType,
} from './statementRules';
import { buildStatementHtml, statementTitle } from './statementDocument';
import { useCustomerBills } from './useCustomerBills';
import { useFetchBusinessDetails } from './businessDetailsHooks';
import { StatementDatePicker } from './StatementDatePicker';
import { BackGlyph, PrinterGlyph, ShareGlyph } from './customerIcons';
import { C } from './statementPalette';
import { statementStyles as styles } from './CustomerStatementStyles';
import { CUSTOMER_STATEMENT_ROUTE, type CUSTOMER_HISTORY_ROUTE, type RootScreenProps } from '../app/navigation/routes';

/** What a customer screen reads of its props: the customer, and the way back. */
export interface CustomerRouteProps<R extends typeof CUSTOMER_HISTORY_ROUTE | typeof CUSTOMER_STATEMENT_ROUTE> {
  route: Pick<RootScreenProps<R>['route'], 'params'>;
  navigation: Pick<RootScreenProps<R>['navigation'], 'goBack'>;
}

const BADGE: Record<StatementStatus, { background: string; text: string }> = {
  paid: { background: C.balanceSoft, text: C.balance },
  unpaid: { background: C.remainingSoft, text: C.remaining },
  partial: { background: C.accentSoft, text: C.accent },
  returned: { background: C.debtSoft, text: C.debt },
};

export function CustomerStatement({ route, navigation }: CustomerRouteProps<typeof CUSTOMER_STATEMENT_ROUTE>) {
  const customerId = Number(route.params?.customerId);
  const customerName = route.params?.customerName ?? '';
  const { currency } = useCurrency();
  const fetchBusinessDetails = useFetchBusinessDetails();
  const money = useMemo(() => {
    const rate = toNumber(currency?.exchange_rate) || 1;
    const fix = currency?.fix_point ?? 2;
    const code = currency?.code ?? '';
    return (amount: number) => formatNumber(amount, rate, fix, code);
  }, [currency]);
  const signed = useMemo(() => signedMoneyOf(money), [money]);

  const { rows: bills, customer, loading, mounted } = useCustomerBills(customerId);
  const [busy, setBusy] = useState<'print' | 'share' | null>(null);
  const [period, setPeriod] = useState(() => presetRange('month'));
  const [type, setType] = useState<StatementType>('all');
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);

  const dated = useMemo(() => withDays(bills), [bills]);
  const inPeriod = useMemo(() => periodRows(dated, period.from, period.to), [dated, period]);
  const counts = useMemo(() => typeCounts(inPeriod), [inPeriod]);
  const statement = useMemo(() => statementOf(inPeriod, type), [inPeriod, type]);
  const net = statement.totals.purchases - statement.totals.returns;
  const customerBalance = toNumber(customer?.balance);
  const preset = activePreset(period.from, period.to);
  const typeLabel = TYPE_FILTERS.find((entry) => entry.key === type)?.label ?? '';
  const title = statementTitle(customerName);

  const buildHtml = async (monochrome: boolean) =>
    buildStatementHtml({
      business: await fetchBusinessDetails(),
      customer: customer ?? { name: customerName },
      fromLabel: dateLabel(period.from),
      toLabel: dateLabel(period.to),
      typeLabel,
      rows: statement.rows.map((row) => ({ ...row, dateLabel: `${row.dateLabel} ${row.time}` })),
      totals: { ...statement.totals, customerBalance },
      money,
      signed,
      printedAt: dateLabel(new Date()),
      monochrome,
    });

  const handlePrint = async () => {
    if (busy) return;
    setBusy('print');
    try {
      const outcome = await printA4Html(await buildHtml(true), title, 1);
      if (outcome === 'usb') showToast('✅ تم إرسال كشف الحساب إلى الطابعة');
    } catch (error) {
      console.error('Error printing statement:', error);
      showToast('❌ فشلت طباعة كشف الحساب');
    } finally {
      if (mounted.current) setBusy(null);
    }
  };

  const handleShare = async () => {
    if (busy) return;
    setBusy('share');
    try {
      const html = await buildHtml(false);
      const { filePath } = await htmlRender.toPdf(html, {
        fileName: `statement-${customerId}-${dateKey(period.from)}-${dateKey(period.to)}`,
        width: A4_WIDTH_POINTS,
        height: A4_HEIGHT_POINTS,
      });
      await share.open({ title, url: `file://${filePath}`, type: 'application/pdf', failOnCancel: false });
    } catch (error) {
      console.error('Error sharing statement:', error);
      showToast('❌ فشل إنشاء كشف الحساب');
    } finally {
      if (mounted.current) setBusy(null);
    }
  };

  const onPick = (first: Date, last?: Date) => {
    if (picking) setPeriod((held) => choosePeriodEnd(picking, held, first, last ?? null));
    setPicking(null);
  };

  const initial = customerName.trim().charAt(0) || '؟';
  const tiles: [string, number, string][] = [
    ['المشتريات', statement.totals.purchases, C.accent],
    ['المرتجعات', statement.totals.returns, C.debt],
    ['الصافي', net, C.text],
    ['المدفوع', statement.totals.paid, C.balance],
  ];
  const showRows = !loading && statement.rows.length > 0;

  const header = (
    <View>
      <View style={styles.card}>
        <View style={styles.dates}>
          {(['from', 'to'] as const).map((field) => (
            <View key={field} style={styles.dateField}>
              <CustomText style={styles.label}>{field === 'from' ? 'من' : 'إلى'}</CustomText>
              <TouchableOpacity
                style={styles.dateButton}
                onPress={() => setPicking(field)}
                testID={`statement-${field}`}
              >
                <CustomText style={styles.dateText}>{dateLabel(period[field])}</CustomText>
                <CustomText>📅</CustomText>
              </TouchableOpacity>
            </View>
          ))}
        </View>
        <View style={styles.chips}>
          {PRESETS.map(({ key, label }) => (
            <TouchableOpacity
              key={key}
              style={[styles.chip, preset === key && styles.chipActive]}
              onPress={() => setPeriod(presetRange(key))}
              testID={`statement-preset-${key}`}
            >
              <CustomText style={[styles.chipText, preset === key && styles.white]}>{label}</CustomText>
            </TouchableOpacity>
          ))}
        </View>
        <CustomText style={[styles.label, { marginTop: 10 }]}>نوع الفواتير</CustomText>
        <View style={styles.segments}>
          {TYPE_FILTERS.map(({ key, label }) => (
            <TouchableOpacity
              key={key}
              style={[styles.segment, type === key && styles.segmentActive]}
              onPress={() => setType(key)}
              testID={`statement-type-${key}`}
            >
              <CustomText style={[styles.segmentText, type === key && styles.white]}>{label}</CustomText>
              <View style={styles.pill}>
                <CustomText style={styles.pillText}>{String(counts[key])}</CustomText>
              </View>
            </TouchableOpacity>
          ))}
        </View>
      </View>
      <View style={styles.section}>
        <CustomText style={styles.sectionTitle}>حركة الحساب</CustomText>
        <CustomText style={styles.sectionInfo} testID="statement-period">
          {`من ${dateLabel(period.from)} إلى ${dateLabel(period.to)} · ${statement.rows.length} فاتورة`}
        </CustomText>
      </View>
      <View style={styles.tiles}>
        {tiles.map(([label, value, colour]) => (
          <View key={label} style={[styles.tile, { borderTopColor: colour }]}>
            <CustomText style={styles.tileLabel}>{label}</CustomText>
            <CustomText style={[styles.tileValue, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
              <LeftToRightSpan>{money(value)}</LeftToRightSpan>
            </CustomText>
          </View>
        ))}
        <View style={[styles.tile, styles.tileMain]}>
          <CustomText style={[styles.tileLabel, styles.white]}>المتبقي على الزبون</CustomText>
          <CustomText
            style={[styles.tileValue, styles.white]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="statement-owed"
          >
            <LeftToRightSpan>{money(statement.totals.remaining)}</LeftToRightSpan>
          </CustomText>
        </View>
      </View>
      {showRows ? (
        <View style={styles.head}>
          {['التاريخ', 'رقم الفاتورة', 'القيمة', 'الحالة', 'المتبقي'].map((text) => (
            <View key={text} style={styles.cell}>
              <CustomText style={styles.headText}>{text}</CustomText>
            </View>
          ))}
          <View style={styles.cell}>
            <CustomText style={styles.headText}>الرصيد</CustomText>
            <CustomText style={styles.headSmall}>المتبقي</CustomText>
          </View>
        </View>
      ) : null}
    </View>
  );

  const renderRow = ({ item }: { item: StatementRow }) => {
    const badge = BADGE[item.status];
    return (
      <View style={styles.row} testID={`statement-row-${item.id}`}>
        <View style={styles.cell}>
          <CustomText style={styles.cellText}>{item.dateLabel}</CustomText>
          <CustomText style={styles.small}>{item.time}</CustomText>
        </View>
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>{`#${item.id}`}</CustomText>
          {item.note ? (
            <CustomText style={styles.small} numberOfLines={1}>
              {item.note}
            </CustomText>
          ) : null}
        </View>
        <View style={styles.cell}>
          <CustomText
            style={[styles.cellText, item.amount < 0 && { color: C.debt }]}
            testID={`statement-amount-${item.id}`}
          >
            <LeftToRightSpan>{signed(item.amount)}</LeftToRightSpan>
          </CustomText>
        </View>
        <View style={styles.cell}>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <CustomText style={[styles.badgeText, { color: badge.text }]}>{item.statusLabel}</CustomText>
          </View>
          {item.returnOf != null ? (
            <CustomText style={[styles.small, { color: C.debt }]}>{`من فاتورة #${item.returnOf}`}</CustomText>
          ) : null}
        </View>
        <View style={styles.cell}>
          <CustomText
            style={[styles.cellText, item.remaining !== 0 && { color: C.remaining }]}
            testID={`statement-remaining-${item.id}`}
          >
            <LeftToRightSpan>{signed(item.remaining)}</LeftToRightSpan>
          </CustomText>
        </View>
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]} testID={`statement-running-${item.id}`}>
            <LeftToRightSpan>{signed(item.running)}</LeftToRightSpan>
          </CustomText>
        </View>
      </View>
    );
  };

  const footer = showRows ? (
    <View>
      <View style={styles.footerRow}>
        <View style={styles.cell} />
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>{`المجموع (${statement.rows.length})`}</CustomText>
        </View>
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>
            <LeftToRightSpan>{signed(net)}</LeftToRightSpan>
          </CustomText>
        </View>
        <View style={styles.cell} />
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>
            <LeftToRightSpan>{signed(statement.totals.remaining)}</LeftToRightSpan>
          </CustomText>
        </View>
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>
            <LeftToRightSpan>{signed(statement.totals.remaining)}</LeftToRightSpan>
          </CustomText>
        </View>
      </View>
      <CustomText style={styles.balanceNote} testID="statement-balance">
        {'رصيد الزبون الحالي '}
        <LeftToRightSpan>{money(customerBalance)}</LeftToRightSpan>
      </CustomText>
      <View style={styles.listEnd} />
    </View>
  ) : undefined;

  const empty = loading ? (
    <View style={styles.empty}>
      <ActivityIndicator size="large" color={C.accent} />
      <CustomText>جاري التحميل...</CustomText>
    </View>
  ) : (
    <View style={styles.empty} testID="statement-empty">
      <CustomText style={styles.emptySign}>🧾</CustomText>
      <CustomText style={styles.emptyTitle}>لا توجد فواتير</CustomText>
      <CustomText style={styles.emptyText}>لا توجد فواتير تطابق الفترة ونوع الفواتير المحدد</CustomText>
    </View>
  );

  return (
    <View style={styles.screen} testID={`screen-${CUSTOMER_STATEMENT_ROUTE}`}>
      <View style={styles.topBar}>
        <TouchableOpacity style={styles.back} onPress={() => navigation.goBack()} testID="statement-back">
          <BackGlyph />
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.action, busy !== null && styles.actionDisabled]}
          disabled={busy !== null}
          onPress={() => void handlePrint()}
          testID="statement-print"
        >
          {busy === 'print' ? <ActivityIndicator size="small" color="#fff" /> : <PrinterGlyph />}
          <CustomText style={styles.actionText}>طباعة A4</CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.action, busy !== null && styles.actionDisabled]}
          disabled={busy !== null}
          onPress={() => void handleShare()}
          testID="statement-share"
        >
          {busy === 'share' ? <ActivityIndicator size="small" color="#fff" /> : <ShareGlyph />}
          <CustomText style={styles.actionText}>مشاركة PDF</CustomText>
        </TouchableOpacity>
        <View style={styles.titleBox}>
          <CustomText style={styles.title} numberOfLines={1}>
            {title}
          </CustomText>
          {customer?.mobile ? <CustomText style={styles.subtitle}>{customer.mobile}</CustomText> : null}
        </View>
        <View style={styles.avatar}>
          <CustomText style={styles.avatarText}>{initial}</CustomText>
        </View>
      </View>
      <FlatList
        data={loading ? [] : statement.rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
      />
      <StatementDatePicker
        visible={picking !== null}
        title={picking === 'to' ? 'إلى تاريخ' : 'من تاريخ'}
        value={picking === 'to' ? period.to : period.from}
        isEnd={picking === 'to'}
        onSelect={onPick}
        onClose={() => setPicking(null)}
      />
    </View>
  );
}
