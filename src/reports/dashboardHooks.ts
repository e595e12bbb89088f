// The dashboard reaches its figures through this hook; it hands back the
// store's own function, which never changes.
import { fetchDashboardData } from './dashboardStore';

export type { DashboardData } from './dashboardStore';

/** Reads a period's figures beside the period before it, on demand. */
export function useFetchDashboardData() {
  return fetchDashboardData;
}
