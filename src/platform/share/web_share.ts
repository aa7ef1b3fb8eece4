/*
 * Browser versions of copying, sharing and opening links. Sharing reads files from the file store,
 * tries the share sheet and falls back to the clipboard it was given. Links pass through
 * `openableUrl` first, and the parsed result decides where they open.
 */
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { FileStore } from '../files/file_store';
import {
  type Clipboard,
  isWebPage,
  openableUrl,
  type ShareContent,
  type ShareOutcome,
  type ShareService,
  type UrlOpener,
} from './share_service';

export class WebClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    try {
      await CapacitorClipboard.write({ string: text });
    } catch {
      // Insecure contexts and older browsers have no asynchronous clipboard: the selection-based copy.
      const area = document.createElement('textarea');
      area.value = text;
      // The text area must be in the document to be selected and copied from; it is removed right
      // afterwards.
      document.body.append(area);
      area.select();
      document.execCommand('copy');
      area.remove();
    }
  }
}

/** The browser's share sheet; where there is none (desktop, headless) the text goes to the clipboard. */
export class WebShareService implements ShareService {
  constructor(
    private readonly fileStore: FileStore,
    private readonly clipboard: Clipboard,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text, title: content.subject };
    if (content.files?.length) data.files = await this.readFiles(content.files, content.mimeType);
    // A browser without `canShare` is taken to accept the data. If `canShare` refuses, for
    // instance because of the files, the clipboard is used.
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // An AbortError means the sheet was closed without sharing. Other errors go to the caller
        // and do not lead to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    // Only the text is copied; subject and files have no place in this fallback.
    await this.clipboard.copy(content.text ?? '');
    return 'copied';
  }

  private readFiles(paths: string[], mimeType?: string): Promise<File[]> {
    return Promise.all(
      paths.map(async (path) => {
        const bytes = await this.fileStore.readBytes(path);
        // "/documents/a.pdf" gives "a.pdf". Without a slash `lastIndexOf` is -1, so the slice
        // starts at 0 and keeps the whole path.
        const name = path.slice(path.lastIndexOf('/') + 1);
        return new File([bytes.slice()], name, mimeType ? { type: mimeType } : {});
      }),
    );
  }
}

export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    const link = openableUrl(url);
    if (!link) return false;
    // Decided by the parsed scheme: a web page never replaces the app's own page.
    if (isWebPage(link)) window.open(link.href, '_blank', 'noopener');
    else window.location.href = link.href;
    // Means the link was handed over, not that a page opened: with `noopener`, `window.open`
    // returns null either way.
    return true;
  }
}
