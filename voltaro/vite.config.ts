import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { securityHeadersPlugin } from './src/security_headers.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    securityHeadersPlugin(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icon.svg', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png'],
      manifest: {
        id: '/',
        name: 'Voltaro',
        short_name: 'Voltaro',
        description: 'Find charging stations, charge your car and top up your balance.',
        theme_color: '#0b1f33',
        background_color: '#0b1f33',
        display: 'standalone',
        start_url: '/',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the app needs offline after installation: the map engine and its worker, the
        // map styles, the embedded basemap and label fonts, pictures and the certificate.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,webp,woff2,json,geojson,wasm,cer}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/__/],
        // The first visit is served and cached by the worker too, and a new version takes over at once.
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            // The last station list answered, for a start without network.
            urlPattern: ({ url }) => url.pathname === '/mobile/stations-with-connectors',
            handler: 'NetworkFirst',
            method: 'GET',
            options: {
              cacheName: 'voltaro-station-list',
              networkTimeoutSeconds: 10,
              expiration: { maxEntries: 1 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: mode === 'e2e' ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
    target: 'es2022',
    // Phone browsers the app supports; CSS gets the prefixes they still need (backdrop-filter on WebKit).
    cssTarget: ['chrome111', 'safari16', 'firefox115'],
    sourcemap: false,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
}));
