// A customer's statement of account for a period: every bill dated in it,
// oldest first, what each leaves owing and the running balance, with the
// totals; printed on A4 or shared as a PDF. It only reads.
import { useMemo } from 'react';
import { FlatList, View } from 'react-native';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { signedMoneyOf } from './statementRules';
import { useStatementOutput } from './useStatementOutput';
import { useStatementPeriod } from './useStatementPeriod';
import { StatementDatePicker } from './StatementDatePicker';
import { StatementFilters } from './StatementFilters';
import { StatementSummary } from './StatementSummary';
import { StatementEmpty, StatementLine, StatementTableFoot, StatementTableHead } from './StatementTable';
import { StatementTopBar } from './StatementTopBar';
import { statementStyles as styles } from './CustomerStatementStyles';
import { CUSTOMER_STATEMENT_ROUTE, type CUSTOMER_HISTORY_ROUTE, type RootScreenProps } from '../navigation/routes';

/** What a customer screen reads of its props: the customer, and the way back. */
export interface CustomerRouteProps<R extends typeof CUSTOMER_HISTORY_ROUTE | typeof CUSTOMER_STATEMENT_ROUTE> {
  /**
   * Narrowed to params, with navigation narrowed to goBack, so a screen can be rendered with two
   * small plain objects and no navigator.
   */
  route: Pick<RootScreenProps<R>['route'], 'params'>;
  navigation: Pick<RootScreenProps<R>['navigation'], 'goBack'>;
}

/**
 * useStatementPeriod holds the choices and supplies the statement, and useStatementOutput gets
 * that same statement with the same formatters. Screen and paper therefore start from the same
 * rows and the same way of writing money.
 */
export function CustomerStatement({ route, navigation }: CustomerRouteProps<typeof CUSTOMER_STATEMENT_ROUTE>) {
  // A route without params gives NaN here and an empty name below, not an exception.
  const customerId = Number(route.params?.customerId);
  const customerName = route.params?.customerName ?? '';
  const { currency } = useCurrency();
  const money = useMemo(() => {
    // With || a rate of zero falls back to 1 as a missing one does, so the formatter is not handed
    // a rate of zero.
    const rate = toNumber(currency?.exchange_rate) || 1;
    // Here ?? matters: a currency with a fix_point of 0 keeps it, where || would turn it into 2.
    const fix = currency?.fix_point ?? 2;
    const code = currency?.code ?? '';
    // The function keeps its identity until the currency changes, and signed, which is built from
    // it, is renewed at the same time.
    return (amount: number) => formatNumber(amount, rate, fix, code);
  }, [currency]);
  const signed = useMemo(() => signedMoneyOf(money), [money]);

  const choice = useStatementPeriod(customerId);
  // picking is null while the picker is closed and otherwise tells which end of the period is
  // being chosen. Anything but 'to' is treated as the start, so the picker has a title and a value
  // even while hidden.
  const { period, statement, picking, customer, loading, mounted } = choice;
  const output = useStatementOutput({
    customerId,
    customerName,
    customer,
    period,
    typeLabel: choice.typeLabel,
    statement,
    money,
    signed,
    mounted,
  });

  const { totals } = statement;
  // Bills less returns, before payments: purchases of 100 with returns of 30 give 70. What is
  // still owed is a separate figure, totals.remaining, and the foot receives both.
  const net = totals.purchases - totals.returns;
  // Heading and foot are withheld while loading as well as when there are no rows. The list is
  // given an empty array during a load, so rows of the former choice are not shown under the new
  // one, and StatementEmpty tells loading from having no bills.
  const showRows = !loading && statement.rows.length > 0;

  return (
    <View style={styles.screen} testID={`screen-${CUSTOMER_STATEMENT_ROUTE}`}>
      <StatementTopBar
        title={output.title}
        customerName={customerName}
        mobile={customer?.mobile}
        busy={output.busy}
        onBack={() => navigation.goBack()}
        onPrint={() => void output.handlePrint()}
        onShare={() => void output.handleShare()}
      />
      <FlatList
        data={loading ? [] : statement.rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <StatementLine row={item} signed={signed} />}
        ListHeaderComponent={
          <View>
            <StatementFilters
              period={period}
              preset={choice.preset}
              type={choice.type}
              counts={choice.counts}
              onPickEnd={choice.setPicking}
              onPreset={choice.choosePreset}
              onType={choice.setType}
            />
            <StatementSummary
              period={period}
              rowCount={statement.rows.length}
              totals={totals}
              net={net}
              money={money}
            />
            {showRows ? <StatementTableHead /> : null}
          </View>
        }
        ListFooterComponent={
          showRows ? (
            <StatementTableFoot
              rowCount={statement.rows.length}
              net={net}
              remaining={totals.remaining}
              customerBalance={toNumber(customer?.balance)}
              money={money}
              signed={signed}
            />
          ) : undefined
        }
        ListEmptyComponent={<StatementEmpty loading={loading} />}
      />
      <StatementDatePicker
        visible={picking !== null}
        title={picking === 'to' ? 'إلى تاريخ' : 'من تاريخ'}
        value={picking === 'to' ? period.to : period.from}
        isEnd={picking === 'to'}
        onSelect={choice.onPick}
        onClose={() => choice.setPicking(null)}
      />
    </View>
  );
}
