import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import {
  appManifest,
  codeFileList,
  favicon,
  inlineEntryStyles,
  launchPicture,
  precompress,
} from './scripts/buildPlugins.ts';
import { securityPolicyPlugin } from './scripts/securityPolicy.ts';
import { serviceWorkerPlugin } from './scripts/serviceWorker.ts';
import { startPreload } from './scripts/startPreload.ts';
import { divisionsData } from './scripts/divisionsData.ts';

const standIn = process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8080';

export default defineConfig({
  // the doubles' code is left out of a build that names none (see vite-env.d.ts)
  define: { __PLATFORM_DOUBLES__: JSON.stringify((process.env.VITE_PLATFORM_DOUBLES ?? '') !== '') },
  // the policy hashes the inline parts of index.html as built, so it comes after what inlines them
  plugins: [
    react(),
    launchPicture(),
    inlineEntryStyles(),
    startPreload(),
    codeFileList(),
    divisionsData(),
    favicon(),
    appManifest(),
    precompress(),
    securityPolicyPlugin(),
    serviceWorkerPlugin(),
  ],
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  server: {
    port: 5173,
    proxy: {
      '/api/app': standIn,
      '/content': standIn,
      '/version': standIn,
      '/image': standIn,
      '/geocode': standIn,
      '/download': standIn,
    },
  },
});
