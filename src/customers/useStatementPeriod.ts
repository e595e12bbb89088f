// The statement's period and bill type, and what they leave shown: the rows
// dated in the period, the count of each type and the statement of the chosen
// one. The period's ends are picked one at a time.
import { useMemo, useState } from 'react';
import {
  TYPE_FILTERS,
  activePreset,
  choosePeriodEnd,
  periodRows,
  presetRange,
  statementOf,
  typeCounts,
  withDays,
  type PresetKey,
  type StatementType,
} from './statementRules';
import type { CustomerBillRow } from './customerStore';

export type PeriodEnd = 'from' | 'to';

export function useStatementPeriod(bills: readonly CustomerBillRow[]) {
  const [period, setPeriod] = useState(() => presetRange('month'));
  const [type, setType] = useState<StatementType>('all');
  const [picking, setPicking] = useState<PeriodEnd | null>(null);

  const dated = useMemo(() => withDays(bills), [bills]);
  const inPeriod = useMemo(() => periodRows(dated, period.from, period.to), [dated, period]);
  const counts = useMemo(() => typeCounts(inPeriod), [inPeriod]);
  const statement = useMemo(() => statementOf(inPeriod, type), [inPeriod, type]);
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
    counts,
    statement,
    preset,
    typeLabel,
    choosePreset,
    onPick,
  };
}
