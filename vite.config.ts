import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const IONIC_COMPONENT_MODULE = /node_modules\/(@ionic\/react\/dist\/index\.js|@ionic\/core\/components\/ion-[^/]*\.js)$/;

// The build kind follows Vite's mode: "production", "development" or "test".
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    // redux-form's ES-module build, so the parts the app does not use can be left out.
    alias: [{ find: /^redux-form\/immutable$/, replacement: 'redux-form/es/immutable' }],
  },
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
    rolldownOptions: {
      // @ionic/react imports every kit component module at its top level without declaring them
      // free of side effects; they only define classes, so the ones the app never uses can go.
      treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT_MODULE.test(id) },
    },
  },
  server: { port: 5173, strictPort: false },
}));
