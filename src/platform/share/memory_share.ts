import {
  type Clipboard,
  isOpenableUrl,
  type ShareContent,
  type ShareOutcome,
  type ShareService,
  type UrlOpener,
} from './share_service';

/** Test fake: records what was shared and answers `outcome`. */
export class MemoryShareService implements ShareService {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  async copy(text: string): Promise<void> {
    this.text = text;
  }
}

/** Test fake: records every link it would open. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
