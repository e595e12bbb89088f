// Screens render through react-native-web in jsdom.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
import './resizeObserver';
import { configure } from '@testing-library/react';

// Screens wait on real database round trips; on a machine running every test
// file at once those can take more than the default second.
configure({ asyncUtilTimeout: 10_000 });
