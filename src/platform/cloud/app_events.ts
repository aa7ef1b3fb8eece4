/** The app-events service of the advertising platform: sign-ups are reported there besides analytics. */
export interface AppEvents {
  logEvent(name: string): Promise<void>;
  logCompletedRegistration(): Promise<void>;
}
