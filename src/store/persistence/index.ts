export { createPersistMiddleware, loadPersistedState, type PersistenceOptions } from './persistence';
export { type JsonObject, StateFileError } from './state_codec';
export { type StateStorage, stateFileStorage } from './state_storage';
export type { PersistedField, PersistedForm } from './persisted_keys';
export type { StateEncoder } from './state_encoder';
