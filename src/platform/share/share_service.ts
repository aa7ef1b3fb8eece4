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

/**
 * The parsed link when it may be opened; its `protocol` is lower case and blanks around the text are
 * gone, so "HTTPS://…" and " https://…" count as the web pages they are.
 */
export function openableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url.trim());
    return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function isOpenableUrl(url: string): boolean {
  return openableUrl(url) !== undefined;
}

/** Whether the link is a web page (opened in the browser, outside the app). */
export function isWebPage(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}
