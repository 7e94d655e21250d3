import type { PlainStoreAdapter } from '../plainStore';
import { storeMock } from './storeMock';

const mock = storeMock('plain store', 'removeItem');

/** The stored values: a test may fill or read it directly. */
export const { values, __setFailure, __reset } = mock;
export const plainStore = mock.store satisfies PlainStoreAdapter;
