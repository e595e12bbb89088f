// Screens render through react-native-web in jsdom.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
import './resizeObserver';
import { configure, getConfig } from '@testing-library/react';
import { beforeEach } from 'vitest';

// Taken before any test can fake timers: React's scheduler holds the real one too.
const realSetImmediate = globalThis.setImmediate;
const nextSchedulerTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

// A touchable takes its `disabled` and `onPress` from a passive effect, which React's scheduler
// runs in a later task than the paint a `waitFor` sees. On a loaded machine the wait's own drain
// (one timer) can come first, and the next tap then reaches the previous render's handler, or
// none. A few scheduler turns after each wait let those effects run before the test goes on.
const baseConfig = getConfig();
configure({
  asyncWrapper: (callback) =>
    baseConfig.asyncWrapper(async () => {
      const result = await callback();
      for (let turn = 0; turn < 3; turn += 1) await nextSchedulerTurn();
      return result;
    }),
});

// Screens wait on real database round trips; on a machine running every test
// file at once those can take more than the default second.
configure({ asyncUtilTimeout: 10_000 });

// Every test is a tab of its own: nothing a page kept for its tab in an
// earlier test (the sale in progress, a confirmation on its way) is found.
beforeEach(() => sessionStorage.clear());
