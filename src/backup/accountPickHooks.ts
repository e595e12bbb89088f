// The accounts the items import from the cloud offers to fetch an archive of.
import { useMemo } from 'react';
import { fetchUserData } from '../account/businessDataLoad';
import { getUserIdFromLoginTable } from '../account/loginStore';
import { useHeldRead } from '../ui/useHeldRead';
import type { PickableAccount } from './ConnectionsModal';

export interface PickableAccounts {
  own: PickableAccount | null;
  linked: PickableAccount[];
}

const NO_ACCOUNTS: PickableAccounts = { own: null, linked: [] };

async function loadAccounts(): Promise<PickableAccounts> {
  const userId = await getUserIdFromLoginTable();
  if (!userId) {
    console.warn('No user_id found in login table');
    return NO_ACCOUNTS;
  }
  const record = await fetchUserData(userId);
  if (!record) return NO_ACCOUNTS;
  return {
    own: { id: record.id, chashier: record.chashier, full_name: record.full_name },
    linked: Array.isArray(record.all_connections) ? (record.all_connections as PickableAccount[]) : [],
  };
}

// A failed read offers no account rather than the ones read before.
async function readAccounts(): Promise<PickableAccounts> {
  try {
    return await loadAccounts();
  } catch (error) {
    console.error('Error loading user data:', error);
    return NO_ACCOUNTS;
  }
}

/** Read each time the dialog opens while `wanted`; what was read stays while it is closed. */
export function usePickableAccounts(visible: boolean, wanted: boolean) {
  const read = useMemo(() => (visible && wanted ? readAccounts : null), [visible, wanted]);
  return useHeldRead(read, NO_ACCOUNTS);
}
