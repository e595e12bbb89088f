// The back action closes an open popup before it leaves the screen.
import { useEffect, type Dispatch, type SetStateAction } from 'react';
import { addDialogBackHandler } from '../platform/backHandler';

type Opener = Dispatch<SetStateAction<boolean>>;

export function useBackClosesPopups(open: boolean, setMonthsOpen: Opener, setDaysOpen: Opener) {
  useEffect(() => {
    if (!open) return;
    const subscription = addDialogBackHandler(() => {
      setMonthsOpen(false);
      setDaysOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, setMonthsOpen, setDaysOpen]);
}
