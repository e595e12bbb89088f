import type { RootNavigation, RootStackParamList, RouteAndParams, RouteName } from './routes';

/** The navigator's `navigate`, as this module calls it. */
interface Navigator {
  navigate<R extends RouteName>(route: R, params: RootStackParamList[R], options: { pop: boolean }): void;
}

/**
 * Shows a screen: the one already in the history when there is one, going
 * back to it, else a new one on top. The stack's plain `navigate` would open
 * a second copy with a state of its own (a sale screen with an empty cart).
 */
export function openScreen(navigation: Navigator, ...[route, params]: RouteAndParams): void {
  navigation.navigate(route, params, { pop: true });
}

type Resetter = Pick<RootNavigation, 'getState' | 'reset'>;

/** Leaves a history of one screen, the given one: the one already there when there is one, with its state. */
export function resetToScreen(navigation: Resetter, route: RouteName): void {
  const kept = navigation.getState()?.routes.find((entry) => entry.name === route);
  if (kept) navigation.reset({ index: 0, routes: [{ key: kept.key, name: kept.name, params: kept.params }] });
  else navigation.reset({ index: 0, routes: [{ name: route }] });
}
