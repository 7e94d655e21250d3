import type { SecureStoreAdapter } from '../secureStore';
import { storeMock } from './storeMock';

const mock = storeMock('secure store', 'deleteItem');

/** The stored values: a test may fill or read it directly. */
export const { values, __setFailure, __reset } = mock;
export const secureStore = mock.store satisfies SecureStoreAdapter;
