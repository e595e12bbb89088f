// When a box's archive was last shared and last uploaded, as the box shows it.
import { useCallback, useMemo } from 'react';
import { keyValue } from '../platform/keyValue';
import { useHeldRead } from '../ui/useHeldRead';

export interface ArchiveStamps {
  local: string | null;
  cloud: string | null;
}

const NOT_READ: ArchiveStamps = { local: null, cloud: null };

const logFailure = (error: unknown) => console.error('Error loading last export dates:', error);

/** Read at mount; `stamped` holds a stamp the box has just stored, without reading again. */
export function useArchiveStamps(localKey: string, cloudKey: string) {
  const read = useMemo(
    () => async (): Promise<ArchiveStamps> => {
      const stored = new Map(await keyValue.multiGet([localKey, cloudKey]));
      return { local: stored.get(localKey) || null, cloud: stored.get(cloudKey) || null };
    },
    [localKey, cloudKey],
  );
  const { data, amend } = useHeldRead(read, NOT_READ, { onError: logFailure });
  const stamped = useCallback(
    (cloud: boolean, stamp: string) => amend((held) => (cloud ? { ...held, cloud: stamp } : { ...held, local: stamp })),
    [amend],
  );
  return { lastLocal: data.local, lastCloud: data.cloud, stamped };
}
