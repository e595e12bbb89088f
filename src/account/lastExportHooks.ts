// When each archive was last shared and uploaded, as the profile shows it.
import { useHeldRead } from '../ui/useHeldRead';
import { readLastExportDates, type LastExportTexts } from './lastExportStamp';

const NOT_READ: Partial<LastExportTexts> = {};

const logFailure = (error: unknown) => console.error('Error loading export dates:', error);

/** Read at mount; `reload` on a pull. A failed read keeps the dates shown. */
export const useLastExportDates = () =>
  useHeldRead<Partial<LastExportTexts>>(readLastExportDates, NOT_READ, { onError: logFailure });
