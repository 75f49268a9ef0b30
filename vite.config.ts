import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { precompress } from './vite_plugins/precompress.ts';
import { preloadShellWhenSignedIn } from './vite_plugins/preload_shell.ts';
import { markScriptsOthersImport } from './vite_plugins/scripts_others_import.ts';

export default defineConfig({
  plugins: [
    react(),
    preloadShellWhenSignedIn('src/page/main/main_page.tsx'),
    markScriptsOthersImport(),
    precompress(),
  ],
  base: './',
  // The gateway port is one setting shared with lan_bridge and the local service.
  envPrefix: ['VITE_', 'LAN_GATEWAY_PORT'],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    // Pictures are files of their own, fetched when drawn, not text inside the entry script.
    assetsInlineLimit: (file) => (/\.(svg|png|gif|jpe?g)$/.test(file) ? false : undefined),
  },
  server: {
    host: '127.0.0.1',
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
          // A page test's first render loads its screen's modules; on a loaded machine that alone
          // can take seconds.
          testTimeout: 15_000,
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          include: ['service/**/*.test.ts', 'lan_bridge/**/*.test.ts', 'vite_plugins/**/*.test.ts'],
          environment: 'node',
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
