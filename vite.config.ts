import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is React Native code: react-native resolves to react-native-web and
// platform variants named *.web.* win over the plain files.
export const appResolve = {
  alias: [
    { find: /^react-native$/, replacement: 'react-native-web' },
    // react-native-svg's web build asks for the native asset registry; react-native-web keeps the same one.
    {
      find: /^@react-native\/assets-registry\/registry$/,
      replacement: 'react-native-web/dist/modules/AssetRegistry/index.js',
    },
  ],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export const appDefine = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  global: 'globalThis',
  'process.env.EXPO_OS': JSON.stringify('web'),
};

export default defineConfig({
  root: 'src',
  publicDir: false,
  base: './',
  plugins: [react()],
  resolve: appResolve,
  define: appDefine,
  build: {
    outDir: '../build/app',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
});
