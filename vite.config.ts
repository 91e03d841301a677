import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The build kind follows Vite's mode: "production", "development" or "test".
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __BUILD_KIND__: JSON.stringify(mode === 'production' || mode === 'development' ? mode : 'test'),
    __GIT_BRANCH__: JSON.stringify(process.env.GIT_BRANCH ?? ''),
    __GIT_REVISION__: JSON.stringify(process.env.GIT_REVISION ?? ''),
  },
  worker: { format: 'es' },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 2000,
  },
  server: { port: 5173, strictPort: false },
}));
