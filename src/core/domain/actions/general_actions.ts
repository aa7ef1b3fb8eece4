// Actions of the app core: announcements, reminders, navigation, uploads and the offline write queue.
import { createAction } from '@reduxjs/toolkit';
import type { Announcement } from '../entities/announcement';
import type { QueueElement } from '../entities/queue_element';

/** Feed videos play without sound. */
export const SetMuted = createAction<{ muted: boolean }>('SetMuted');

/** The server announcements valid for this app version. */
export const SetAnnouncements = createAction<{ announcements: Announcement[] }>('SetAnnouncements');

/** The user dismissed the announcement with this id for good. */
export const DismissAnnouncement = createAction<{ id: string }>('DismissAnnouncement');

/** Whether start-up announcement popups are pending. */
export const ShowAnnouncement = createAction<{ showing: boolean }>('ShowAnnouncement');

/** One care reminder switch; `key` is "vaccines", "drugs" or "worms". */
export const SetNotification = createAction<{ value: boolean; key: string }>('SetNotification');

/** Fraction (sent / total bytes) of the running upload; none when no upload runs. */
export const SetUploadProgress = createAction<{ progress?: number }>('SetUploadProgress');

/** Signs the account out of the state; `directory` (the documents' "/videos") is deleted with it. */
export const ResetState = createAction<{ directory: string }>('ResetState');

/** Referral code taken from an incoming link, sent at sign-up. */
export const SetReferral = createAction<{ referral: string }>('SetReferral');

/** Selects a main tab (0 to 4) and, optionally, the sub-page to open in it. */
export const SetNavigationIndex = createAction<{ index: number; subIndex?: number }>('SetNavigationIndex');

/** Keeps a write for replay when the device is back online. */
export const AddToQueue = createAction<{ element: QueueElement }>('AddToQueue');

/** Drops a replayed write (that very element object). */
export const RemoveFromQueue = createAction<{ element: QueueElement }>('RemoveFromQueue');
