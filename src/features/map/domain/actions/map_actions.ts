import { createAction } from '@reduxjs/toolkit';
import type { MarkerData } from '../entities/marker_data';

/** Places of the map around the visible area. */
export const SetMarkers = createAction<{ markers: MarkerData[] }>('SetMarkers');

/** The place shown on the place details page. */
export const SetMarkerDetails = createAction<{ marker: MarkerData }>('SetMarkerDetails');
