import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { ItemContext, type ItemContextValue } from './ItemContext';

/**
 * The list for a screen that shows its load error. The error is the one the
 * last load ended on, and the updaters never clear it: a shop that started
 * with empty tables and has added items since would still be told it has
 * none. A screen that opens on a kept error, or comes back into view on one
 * (it stays mounted under the screens opened after it), therefore reads the
 * list again and shows what that read gives. On opening it does so before
 * it is drawn, so the stale error never shows.
 */
export function useItemListShowingError(): ItemContextValue {
  const value = useContext(ItemContext);
  const navigation = useContext(NavigationContext);
  const latest = useRef(value);
  latest.current = value;
  const readAgainOnKeptError = useCallback(() => {
    const { error, loadingItems, refreshItems } = latest.current;
    if (error != null && !loadingItems) refreshItems();
  }, []);
  useLayoutEffect(readAgainOnKeptError, [readAgainOnKeptError]);
  useEffect(() => navigation?.addListener('focus', readAgainOnKeptError), [navigation, readAgainOnKeptError]);
  return value;
}
