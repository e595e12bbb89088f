// The sale screen's splash: up until every load mark is set, then a second more.
import { useEffect, useRef, useState } from 'react';

const SPLASH_HIDE_MS = 1000;
const HEADER_MARK_MS = 200;
const LOAD_MARKS = ['businessData', 'seller', 'items', 'header', 'cart', 'sidebar', 'layout', 'settings', 'currency'];

/** The marks that follow what the screen has loaded; the others are the screen's own. */
export interface LoadedMarks {
  businessData: boolean;
  seller: boolean;
  items: boolean;
  settings: boolean;
  currency: boolean;
}

/** True while the splash is up. */
export function useSplashMarks(loaded: LoadedMarks, later: (ms: number, run: () => void) => void): boolean {
  const [splashUp, setSplashUp] = useState(true);
  const [headerMarked, setHeaderMarked] = useState(false);

  useEffect(() => {
    later(HEADER_MARK_MS, () => setHeaderMarked(true));
  }, [later]);
  const marks = {
    businessData: loaded.businessData,
    seller: loaded.seller,
    items: loaded.items,
    header: headerMarked,
    cart: true,
    sidebar: true,
    layout: true,
    settings: loaded.settings,
    currency: loaded.currency,
  } satisfies Record<(typeof LOAD_MARKS)[number], boolean>;
  const allMarked = LOAD_MARKS.every((mark) => marks[mark as keyof typeof marks]);
  const splashTimer = useRef(false);
  useEffect(() => {
    if (!allMarked || splashTimer.current) return;
    splashTimer.current = true;
    later(SPLASH_HIDE_MS, () => setSplashUp(false));
  }, [allMarked, later]);

  return splashUp;
}
