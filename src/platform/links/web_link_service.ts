// Links in the browser: the address the app was opened with is its launch link; no other link
// arrives while it runs. Without a short-link service the long form of the link stands in.
import type { TestInbox } from '../test_inbox';
import type { LinkService, ShortLinkParameters } from './link_service';

export class WebLinkService implements LinkService {
  /** `inbox` only in the end-to-end build, where tests hand the app its links. */
  constructor(private readonly inbox?: TestInbox) {}

  onLink(listener: (link: string) => void): () => void {
    if (!this.inbox) return () => {};
    this.inbox.start();
    return this.inbox.links.listen(listener);
  }

  async getInitialLink(): Promise<string | null> {
    if (this.inbox) return this.inbox.launch('link');
    const { pathname, search, href } = window.location;
    return pathname === '/' && search === '' ? null : href;
  }

  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    const query = new URLSearchParams({
      link: parameters.link,
      apn: parameters.androidPackageName,
      ibi: parameters.iosBundleId,
      isi: parameters.iosAppStoreId,
    });
    return `${parameters.uriPrefix}/?${query}`;
  }
}
