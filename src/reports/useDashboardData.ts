// The dashboard's chosen period and its figures: read each time the screen
// comes into view or the period changes, and on a pull to refresh. Only the
// latest read lands; the figures drawn from them follow the loaded period.
import { useCallback, useMemo, useRef, useState } from 'react';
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
import { type DashboardData, fetchDashboardData } from './dashboardStore';

export interface LoadedDashboard {
  data: DashboardData;
  range: DashboardRange;
}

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
  const [loaded, setLoaded] = useState<LoadedDashboard | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async (key: DashboardPeriodKey) => {
    const mine = ++latest.current;
    try {
      const range = getRange(key);
      const data = await fetchDashboardData(range.start, range.end, range.prevStart, range.prevEnd);
      if (mine === latest.current) setLoaded({ data, range });
    } catch (error) {
      console.error('❌ Dashboard load failed:', error);
    } finally {
      if (mine === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void load(selected);
    }, [load, selected]),
  );

  const refresh = () => {
    setRefreshing(true);
    void load(selected);
  };

  const figures = useMemo(() => (loaded ? derive(loaded) : null), [loaded]);

  return { selected, setSelected, loaded, figures, loading, refreshing, refresh };
}
