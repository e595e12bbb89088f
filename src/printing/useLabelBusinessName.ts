// The business name a label may carry, read once when the screen opens. Until
// it answers, and if it fails, labels go without it.
import { useEffect, useState } from 'react';
import { fetchBusinessName } from '../catalogue/businessDetailsStore';

export function useLabelBusinessName(): string | null {
  const [businessName, setBusinessName] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    fetchBusinessName()
      .then((name) => {
        if (mounted) setBusinessName(name);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);
  return businessName;
}
