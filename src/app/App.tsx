import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { setDefaultBackAction } from '../platform/backHandler';
import { CustomerProvider } from '../customers/CustomerContext';
import { ItemProvider, startItemLoad } from '../catalogue/ItemContext';
import { UnpaidBillsProvider } from '../customers/UnpaidBillsContext';
import { AppColors } from '../ui/AppColors';
import { OuterProviders } from './OuterProviders';
import { AppChromePieces } from './chromePieces';
import { LoginPage } from './routeTable';
import { navigationRef } from '../navigation/navigationRef';
import { HOME_ROUTE, LOGIN_ROUTE, type RootStackParamList } from '../navigation/routes';
import { preloadHomeScreen, preloadScreens, signedInRoutes } from './routeTable';
import { whenIdle } from '../platform/idle';
import {
  checkLayoutDirection,
  requestCameraPermission,
  startDataRoutines,
  startSoundLoading,
  useForegroundServicePermission,
  useNotificationPermission,
} from './startupRoutines';

const Stack = createStackNavigator<RootStackParamList>();

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: AppColors.primary },
  // Each screen is held to the window's height, so its own scroll area scrolls,
  // never the page with the header (the stack lets a tall page grow on the web).
  card: { flex: 1, overflow: 'hidden' },
});

const PRELOAD_AT_THE_LATEST_MS = 500;

const SCREEN_OPTIONS = { headerShown: false, cardStyle: styles.card } as const;

/**
 * The root component: runs the start-up routines, mounts the shared contexts
 * once the sign-in state is known, and holds the one stack navigator, whose
 * routes follow the sign-in state. A sign-in changes only the routes; the
 * contexts stay mounted.
 */
export function App() {
  const [starting, setStarting] = useState(true);
  const [signedIn, setSignedIn] = useState(false);

  useNotificationPermission();
  useForegroundServicePermission();
  useEffect(() => {
    checkLayoutDirection();
    void requestCameraPermission();
    startDataRoutines((error, row) => {
      const signedInAtStart = !error && Number(row?.is_login) === 1;
      const show = () => {
        setSignedIn(signedInAtStart);
        setStarting(false);
      };
      // A start that goes straight to the home screen waits for its code, so
      // it draws at once; a failed fetch is tried again when the screen mounts.
      if (signedInAtStart) void preloadHomeScreen().then(show);
      else show();
    });
  }, []);

  // A back press that no dialog or screen takes steps the navigator back; at
  // its first screen nothing happens.
  useEffect(
    () =>
      setDefaultBackAction(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  // The sounds and the other screens are fetched once the catalogue read has
  // ended, while the page is idle: the sale screen waits on that read under
  // its splash, which stays up a second after, so nothing it does not show
  // takes the page's time before it, and they are still in before the first
  // tap on a menu entry.
  useEffect(() => {
    if (starting) return;
    // The contexts have just mounted and queued the small reads the first
    // screen needs; the catalogue's, which the sale screen waits on, goes
    // right behind them, ahead of the customer lists queued a moment later.
    let unmounted = false;
    void startItemLoad().then(() =>
      whenIdle(() => {
        if (unmounted) return;
        startSoundLoading();
        void preloadScreens();
      }, PRELOAD_AT_THE_LATEST_MS),
    );
    return () => {
      unmounted = true;
    };
  }, [starting]);

  const onLogin = useCallback(() => setSignedIn(true), []);

  if (starting) return null;

  return (
    <OuterProviders>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <CustomerProvider>
          <ItemProvider>
            <UnpaidBillsProvider>
              <AppChromePieces>
                <SafeAreaView style={styles.safeArea} edges={['top', 'bottom']}>
                  <Stack.Navigator
                    initialRouteName={signedIn ? HOME_ROUTE : LOGIN_ROUTE}
                    screenOptions={SCREEN_OPTIONS}
                  >
                    {signedIn ? (
                      signedInRoutes.map((route) => (
                        <Stack.Screen
                          key={route.name}
                          name={route.name}
                          component={route.component}
                          options={route.options}
                        />
                      ))
                    ) : (
                      <Stack.Screen name={LOGIN_ROUTE}>
                        {(props) => <LoginPage {...props} onLogin={onLogin} />}
                      </Stack.Screen>
                    )}
                  </Stack.Navigator>
                </SafeAreaView>
              </AppChromePieces>
            </UnpaidBillsProvider>
          </ItemProvider>
        </CustomerProvider>
      </NavigationContainer>
    </OuterProviders>
  );
}
