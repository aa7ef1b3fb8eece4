export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high' | 'max';
  /** ARGB accent colour, e.g. 0xFF9EBC28. */
  color?: number;
  ticker?: string;
}

/** When a notification fires: now, once at an instant, or repeated at a wall-clock time. */
export type NotificationTiming =
  | { kind: 'now' }
  | { kind: 'at'; date: Date }
  /** `from` / `until`: no firing before or after these instants (a medication's start and end). */
  | { kind: 'daily'; hour: number; minute: number; from?: Date; until?: Date }
  /** `weekday`: 1 = Sunday … 7 = Saturday. */
  | { kind: 'weekly'; weekday: number; hour: number; minute: number };

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  timing: NotificationTiming;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** Local notifications of the app; the app keeps the pending list itself where the platform cannot. */
export interface LocalNotifications {
  initialize(options: { androidSmallIcon: string }): Promise<void>;
  schedule(request: NotificationRequest): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}
