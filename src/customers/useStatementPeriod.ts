// The statement's period and bill type, and what they leave shown: the rows
// dated in the period, the count of each type and the statement of the chosen
// one, read from the database as the period or the type changes, with the
// customer's own row read once. The period's ends are picked one at a time.
import { useCallback, useRef, useState } from 'react';
import { showToast } from '../platform/toast';
import { useHeldReadAtOnce } from '../ui/useHeldReadAtOnce';
import { useMountedRef } from '../ui/useMountedRef';
import { fetchCustomerById, type CustomerById } from './customerStore';
import {
  TYPE_FILTERS,
  activePreset,
  choosePeriodEnd,
  dateKey,
  presetRange,
  type PresetKey,
  type StatementType,
} from './statementRules';
import { fetchStatement, type StatementRead } from './statementRulesStore';

export type PeriodEnd = 'from' | 'to';

const EMPTY: StatementRead = {
  rows: [],
  totals: { purchases: 0, returns: 0, paid: 0, remaining: 0 },
  counts: { all: 0, paid: 0, unpaid: 0, returned: 0 },
};

/** What the screen holds of one read: whose it is, the customer's own row and the statement. */
interface HeldStatement {
  customerId: number | null;
  customer: CustomerById | null;
  read: StatementRead;
}

const NOTHING_HELD: HeldStatement = { customerId: null, customer: null, read: EMPTY };

const tellFailure = (error: unknown) => {
  console.error('Error loading bills:', error);
  showToast('❌ خطأ في تحميل الفواتير');
};

export function useStatementPeriod(customerId: number) {
  const [period, setPeriod] = useState(() => presetRange('month'));
  const [type, setType] = useState<StatementType>('all');
  const [picking, setPicking] = useState<PeriodEnd | null>(null);
  const mounted = useMountedRef();

  // The customer and the statement are read together when the screen opens or shows another customer;
  // a later period or type reads the statement alone and keeps the customer held.
  const heldRef = useRef<HeldStatement>(NOTHING_HELD);
  const fromKey = dateKey(period.from);
  const toKey = dateKey(period.to);
  const read = useCallback(async (): Promise<HeldStatement> => {
    const held = heldRef.current;
    const opening = held.customerId !== customerId;
    const [statement, found] = await Promise.all([
      fetchStatement(customerId, period.from, period.to, type),
      opening ? fetchCustomerById(customerId) : held.customer,
    ]);
    return { customerId, customer: found, read: statement };
    // The period's days are what is read: a change of its time of day alone reads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [customerId, fromKey, toKey, type]);
  // Drawn in the task of the read that brings it, not after the next frame. Until the customer's
  // first read is in, the screen says it is loading, not that there are no bills; a later period
  // or type leaves the rows shown until its own answer is in.
  const held = useHeldReadAtOnce(read, NOTHING_HELD, {
    loadingAtFirst: true,
    quietAfterFirst: heldRef.current.customerId === customerId,
    onError: tellFailure,
  });
  heldRef.current = held.data;
  const { customer, read: statementRead } = held.data;

  const preset = activePreset(period.from, period.to);
  const typeLabel = TYPE_FILTERS.find((entry) => entry.key === type)?.label ?? '';

  const choosePreset = (key: PresetKey) => setPeriod(presetRange(key));

  const onPick = (first: Date, last?: Date) => {
    if (picking) setPeriod((held) => choosePeriodEnd(picking, held, first, last ?? null));
    setPicking(null);
  };

  return {
    period,
    type,
    setType,
    picking,
    setPicking,
    counts: statementRead.counts,
    statement: { rows: statementRead.rows, totals: statementRead.totals },
    customer,
    loading: held.loading,
    mounted,
    preset,
    typeLabel,
    choosePreset,
    onPick,
  };
}
