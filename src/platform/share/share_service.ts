export interface ShareContent {
  text?: string;
  subject?: string;
  /** Paths in the app's file store. */
  files?: string[];
  mimeType?: string;
}

/** `copied`: no share sheet here, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface Clipboard {
  copy(text: string): Promise<void>;
}

/** Opens web pages in the browser and mail / phone links in their apps. */
export interface UrlOpener {
  /** Resolves false for a link of another scheme, which is not opened. */
  open(url: string): Promise<boolean>;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
