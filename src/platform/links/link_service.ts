export interface ShortLinkParameters {
  /** The long link on the web site. */
  link: string;
  /** The short links' domain, e.g. "https://kelvora.page.link". */
  uriPrefix: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
}

/** Incoming deep links and the builder of the app's own short links. */
export interface LinkService {
  /** Links arriving while the app runs; stream errors go to `onError` and the stream goes on. */
  onLink(listener: (link: string) => void, onError?: (error: Error) => void): () => void;
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  buildShortLink(parameters: ShortLinkParameters): Promise<string>;
}
