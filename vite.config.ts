import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { openSourceLicensesPlugin } from './scripts/open-source-licenses';

// The app's own code makes no request beyond its origin; the CSP below is also set as a meta tag.
export default defineConfig({
  plugins: [
    react(),
    openSourceLicensesPlugin(),
    VitePWA({
      // A new build waits until the app tells it to take over (src/platform/app-update.ts):
      // at the next start, or when the user accepts the offer to reload.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icon.svg', 'icon-192.png', 'icon-512.png', 'reminder-sw-handler.js'],
      manifest: {
        name: 'Moravel',
        short_name: 'Moravel',
        description: 'Finanzas personales, en tu teléfono y sin conexión.',
        lang: 'es-CL',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1E3A8A',
        background_color: '#F8FAFC',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,ico,woff,woff2,wasm,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Focuses or opens the app when a reminder is tapped.
        importScripts: ['reminder-sw-handler.js'],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
