/*
 * Passes links and errors from a test to the listeners registered through `onLink`, keeping two
 * separate emitters so a failure does not end the flow of links. The launch link, the recorded
 * builds and the error to throw are plain fields that a test sets or reads directly.
 */
import { Emitter } from '../emitter';
import type { LinkService, ShortLinkParameters } from './link_service';

/** Test fake: `receive` delivers a link; short links are "<prefix>/<n>" and their parameters recorded. */
export class MemoryLinkService implements LinkService {
  initialLink: string | null = null;
  readonly built: ShortLinkParameters[] = [];
  shortLinkError: Error | null = null;
  private readonly links = new Emitter<string>();
  private readonly errors = new Emitter<Error>();

  onLink(listener: (link: string) => void, onError?: (error: Error) => void): () => void {
    const stopLinks = this.links.listen(listener);
    const stopErrors = onError ? this.errors.listen(onError) : () => {};
    return () => {
      stopLinks();
      stopErrors();
    };
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    // A failing build throws before it is recorded, so it uses up no number: the next success
    // after one recorded build still ends in "/2".
    if (this.shortLinkError) throw this.shortLinkError;
    this.built.push(parameters);
    return `${parameters.uriPrefix}/${this.built.length}`;
  }

  receive(link: string): void {
    this.links.emit(link);
  }

  fail(error: Error): void {
    this.errors.emit(error);
  }
}
