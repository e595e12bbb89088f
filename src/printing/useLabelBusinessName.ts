// The business name a label may carry, read once when the screen opens. Until
// it answers, and if it fails, labels go without it.
import { useHeldRead } from '../ui/useHeldRead';
import { fetchBusinessName } from '../catalogue/businessDetailsStore';

export function useLabelBusinessName(): string | null {
  return useHeldRead<string | null>(fetchBusinessName, null).data;
}
