import { createAction } from '@reduxjs/toolkit';
import type { Activity } from '../entities/activity';

/** Entries of the notifications page; appended to the held ones when `add`. */
export const SetActivities = createAction<{ data: Activity[]; add: boolean }>('SetActivities');
