export { createPersistMiddleware, loadPersistedState, type PersistenceOptions } from './persistence';
export { type JsonObject, StateFileError } from './state_codec';
export { type StateStorage, stateFileStorage } from './state_storage';
