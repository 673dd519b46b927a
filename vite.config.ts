import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // faye reads `global` at load time.
  define: { global: 'globalThis' },
  server: { host: '127.0.0.1' },
});
