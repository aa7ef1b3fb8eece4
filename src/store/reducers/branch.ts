import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from '../state';

/** Applies `action` to the fresh copy `state` when it is one of the branch's actions; tells whether it was. */
export type Branch = (state: AppState, action: UnknownAction) => boolean;
