// The dashboard's chosen period and its figures: read each time the screen
// comes into view or the period changes, and on a pull to refresh. Only the
// latest read lands; the figures drawn from them follow the loaded period.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useImmediateState } from '../ui/useImmediateState';
import { useFocusEffect } from '@react-navigation/native';
import {
  getRange,
  periodOf,
  salesTimePoints,
  totalsOf,
  trendPoints,
  type DashboardPeriodKey,
  type DashboardRange,
} from './dashboardRules';
import { type DashboardData, type DashboardPeriodData, fetchDashboardData } from './dashboardStore';

export interface LoadedDashboard {
  data: DashboardData;
  range: DashboardRange;
  /** Whether how things stand now (stock, debts, counts) has been read: until a first load has, those cards wait. */
  standing: boolean;
}

const NOTHING_STANDING = { stock: {}, lowStock: [], debts: {}, counts: {} } satisfies Partial<DashboardData>;

function derive({ data, range }: LoadedDashboard) {
  return {
    now: totalsOf(data),
    prev: totalsOf(data.prev),
    trend: trendPoints(data.salesByHour, range),
    times: salesTimePoints(data.salesByHour),
    period: periodOf(range.key),
  };
}

export type DashboardFigures = ReturnType<typeof derive>;

export function useDashboardData() {
  const [selected, setSelected] = useState<DashboardPeriodKey>('today');
  // Drawn in the task of the read that brings them, not after the next frame.
  const [loaded, setLoaded] = useImmediateState<LoadedDashboard | null>(null);
  const [loading, setLoading] = useImmediateState(true);
  const [refreshing, setRefreshing] = useImmediateState(false);
  const latest = useRef(0);

  const load = useCallback(
    async (key: DashboardPeriodKey) => {
      const mine = ++latest.current;
      try {
        const range = getRange(key);
        // The periods' figures are drawn as they come; how things stand now, read after them, keeps what
        // an earlier load showed until it comes.
        const early = (period: DashboardPeriodData) => {
          if (mine !== latest.current) return;
          setLoaded((held) => ({
            data: { ...(held ? held.data : NOTHING_STANDING), ...period },
            range,
            standing: held?.standing ?? false,
          }));
        };
        const data = await fetchDashboardData(range.start, range.end, range.prevStart, range.prevEnd, early);
        if (mine === latest.current) setLoaded({ data, range, standing: true });
      } catch (error) {
        console.error('❌ Dashboard load failed:', error);
      } finally {
        if (mine === latest.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [setLoaded, setLoading, setRefreshing],
  );

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void load(selected);
    }, [load, selected, setLoading]),
  );

  const refresh = () => {
    setRefreshing(true);
    void load(selected);
  };

  const figures = useMemo(() => (loaded ? derive(loaded) : null), [loaded]);

  return { selected, setSelected, loaded, figures, loading, refreshing, refresh };
}
