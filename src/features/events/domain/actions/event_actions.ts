import { createAction } from '@reduxjs/toolkit';
import type { Event } from '../entities/event';

/** Meetups near the user; appended when `add`. */
export const SetEventFeed = createAction<{ data: Event[]; add: boolean }>('SetEventFeed');
