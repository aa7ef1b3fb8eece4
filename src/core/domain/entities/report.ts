// What can be reported and why; both go into the report request by their names.

export enum ReportType {
  comment = 'comment',
  /** A meetup. */
  event = 'event',
  /** A map place. */
  marker = 'marker',
  /** A community post or a forum thread. */
  post = 'post',
  user = 'user',
}

export enum ReportReason {
  inappropriate = 'inappropriate',
  /** Outdated; offered for map places. */
  old = 'old',
  spam = 'spam',
}
