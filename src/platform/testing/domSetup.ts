// Screens render through react-native-web in jsdom.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
import './resizeObserver';
