import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { securityHeadersPlugin } from './src/security_headers.ts';
import { serviceWorkerCaching } from './src/service_worker_caching.ts';

/** The build's settings (VITE_* from the environment and the .env files). */
const buildSettings = (mode: string) => loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    securityHeadersPlugin(buildSettings(mode)),
    VitePWA({
      // A new version is installed in the background and takes over when the app lets it
      // (platform/app_updates.ts registers the worker).
      registerType: 'prompt',
      injectRegister: false,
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
      workbox: serviceWorkerCaching(buildSettings(mode)),
    }),
    // Brotli and gzip copies of every text file ("x.js.br", "x.js.gz") beside it, for servers that
    // send them by Accept-Encoding (scripts/app-server.mjs); kept only where they are smaller.
    compression({
      include: /\.(html|js|mjs|css|json|geojson|webmanifest|svg|txt|wasm)$/,
      algorithms: ['brotliCompress', 'gzip'],
      logLevel: 'silent',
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
