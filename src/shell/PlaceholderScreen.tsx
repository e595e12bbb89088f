// Screens that later parts of the app bring: until then each route shows a
// plain screen with its title, so every route can be opened by its name. The
// screens the main menu opens carry the real header, as theirs will.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from './kit/AppColors';
import { Header } from './Header';
import { getRouteTitle, walkMenu } from '../store/menuItems';

export interface PlaceholderScreenProps {
  /** The navigator's usual screen properties are accepted and not used. */
  [property: string]: unknown;
}

/** Menu screens that draw a bar of their own instead of the header. */
const WITHOUT_HEADER: ReadonlySet<string> = new Set(['ScannerItemPage', 'Device_Connection', 'KitchenBillsScreen']);

const ROUTES_WITH_HEADER: ReadonlySet<string> = new Set(
  walkMenu()
    .map((entry) => entry.route)
    .filter((route): route is string => !!route && !WITHOUT_HEADER.has(route)),
);

export const routeHasHeader = (route: string) => ROUTES_WITH_HEADER.has(route);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export function createPlaceholderScreen<P extends object = PlaceholderScreenProps>(route: string): ComponentType<P> {
  const title = getRouteTitle(route);
  const withHeader = routeHasHeader(route);
  function PlaceholderScreen() {
    return (
      <View style={styles.screen} testID={`screen-${route}`}>
        {withHeader ? <Header /> : null}
        <View style={styles.body}>
          <Text>{title}</Text>
        </View>
      </View>
    );
  }
  PlaceholderScreen.displayName = `PlaceholderScreen(${route})`;
  return PlaceholderScreen as ComponentType<P>;
}

export interface LoginPageProps {
  onLogin: (...ignored: unknown[]) => void;
  [property: string]: unknown;
}

/** The sign-in route until the sign-in screen lands. */
export const LoginPage = createPlaceholderScreen<LoginPageProps>('LoginPage');
