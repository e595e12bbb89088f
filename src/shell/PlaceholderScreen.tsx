// Screens that later parts of the app bring: until then each route shows a
// plain screen with its title, so every route can be opened by its name.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from './AppColors';
import { getRouteTitle } from './menuItems';

export interface PlaceholderScreenProps {
  /** The navigator's usual screen properties are accepted and not used. */
  [property: string]: unknown;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});

export function createPlaceholderScreen<P extends object = PlaceholderScreenProps>(route: string): ComponentType<P> {
  const title = getRouteTitle(route);
  function PlaceholderScreen() {
    return (
      <View style={styles.screen} testID={`screen-${route}`}>
        <Text>{title}</Text>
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
