import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shipAssets } from './scripts/ship-assets';

export default defineConfig({
  plugins: [react(), shipAssets()],
  // faye reads `global` at load time.
  define: { global: 'globalThis' },
  server: { host: '127.0.0.1' },
});
