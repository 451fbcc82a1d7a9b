import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// In development the stand-in gateway runs on its own port; the dev server forwards
// its paths so that the app talks to one origin, as it does in the release build.
const gateway = process.env.GATEWAY_URL ?? 'http://127.0.0.1:8790';
const gatewayPaths = ['/gatecall', '/image', '/static', '/__test'];

export default defineConfig({
  plugins: [react()],
  base: './',
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(gatewayPaths.map((p) => [p, { target: gateway, changeOrigin: true }])),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    manifest: true,
  },
});
