import { createAction } from '@reduxjs/toolkit';
import type { CooperationPartner } from '../entities/cooperation_partner';

/** Partners listed on the configured course's page. */
export const SetCooperationPartners = createAction<{ data: CooperationPartner[] }>('SetCooperationPartners');
