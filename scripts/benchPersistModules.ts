// The app's modules the persistence benchmark drives, loaded as one module graph (as the app
// loads them), so that what one module keeps for another (the loaded branches read from the
// saved text, say) is the same instance on both sides.
export { createStorageEngine } from '../src/app/persistence/engine';
export { buildStorageConfig } from '../src/app/persistence/storageConfig';
export { localforageStorage } from '../src/app/persistence/keyValueStore';
export { createStateMerger } from '../src/app/store/persistenceLink';
export { mergeRow, mergeTables } from '../src/routes/common/rows';
export { default as routeViewModule } from '../src/routes/routeView/routeView.module';
export { default as uiModule } from '../src/shell/ui/ui.module';
