/*
 * Splits the tests into two projects that resolve imports as the app build does. The file's ending
 * and folder choose the project: `.test.ts` in the listed folders runs in plain Node, `.test.tsx`
 * under `src` in jsdom with a second setup file. A `.test.tsx` outside `src` matches neither
 * pattern.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDefine, appResolve } from './vite.config';

/**
 * Through `extends: true` each project inherits these plugins, aliases and defines; without it,
 * `react-native` would lose its alias there.
 */
export default defineConfig({
  plugins: [react()],
  resolve: appResolve,
  define: appDefine,
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'protocol/**/*.test.ts',
            'host/**/*.test.ts',
            'backend/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          setupFiles: ['src/platform/testing/nodeSetup.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        // The React Native libraries must go through the bundler's resolution (react-native to
        // react-native-web, their ES module builds), not Node's.
        resolve: { mainFields: ['module', 'main'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/platform/testing/nodeSetup.ts', 'src/platform/testing/domSetup.ts'],
          testTimeout: 20000,
          server: { deps: { inline: [/react-native/, /@react-navigation/] } },
        },
      },
    ],
  },
});
