/*
 * Ties Redux's store type to this app's state and actions.
 */
import type { Store } from 'redux';
import type { Action } from './createActions';
import type { RootState } from './rootReducer';

export type { RootState };
export type AppStore = Store<RootState, Action>;
