// The statement's period and bill type, and what they leave shown: the rows
// dated in the period, the count of each type and the statement of the chosen
// one, read from the database as the period or the type changes, with the
// customer's own row read once. The period's ends are picked one at a time.
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../platform/toast';
import { useImmediateState } from '../ui/useImmediateState';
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

export function useStatementPeriod(customerId: number) {
  const [period, setPeriod] = useState(() => presetRange('month'));
  const [type, setType] = useState<StatementType>('all');
  const [picking, setPicking] = useState<PeriodEnd | null>(null);
  // Drawn in the task of the read that brings them, not after the next frame.
  const [read, setRead] = useImmediateState<StatementRead>(EMPTY);
  const [customer, setCustomer] = useImmediateState<CustomerById | null>(null);
  // Until the first read is in, the screen says it is loading, not that there are no bills.
  const [loading, setLoading] = useImmediateState(true);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The customer and the statement are read together when the screen opens or shows another customer;
  // a later period or type reads the statement alone, and only the latest read counts.
  const turn = useRef(0);
  const shownFor = useRef<number | null>(null);
  const fromKey = dateKey(period.from);
  const toKey = dateKey(period.to);
  useEffect(() => {
    const mine = ++turn.current;
    const opening = shownFor.current !== customerId;
    shownFor.current = customerId;
    if (opening) setLoading(true);
    const reads = Promise.all([
      fetchStatement(customerId, period.from, period.to, type),
      opening ? fetchCustomerById(customerId) : null,
    ]);
    reads
      .then(([statement, found]) => {
        if (!mounted.current || mine !== turn.current) return;
        setRead(statement);
        if (opening) setCustomer(found);
      })
      .catch((error: unknown) => {
        console.error('Error loading bills:', error);
        showToast('❌ خطأ في تحميل الفواتير');
      })
      .finally(() => {
        if (mounted.current && mine === turn.current) setLoading(false);
      });
    // The period's days are what is read: a change of its time of day alone reads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [customerId, fromKey, toKey, type, setRead, setCustomer, setLoading]);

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
    counts: read.counts,
    statement: { rows: read.rows, totals: read.totals },
    customer,
    loading,
    mounted,
    preset,
    typeLabel,
    choosePreset,
    onPick,
  };
}
