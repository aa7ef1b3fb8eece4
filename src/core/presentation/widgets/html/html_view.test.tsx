/*
 * Checks the path of server HTML from string to page on three levels: the rendered view with its
 * link taps, the sanitised markup by itself, and the scheme check of a single link. The markup
 * cases use one address on the API's origin and several foreign ones to show which media addresses
 * survive.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '@/platform';
import { config } from '@/config';
import { HtmlView, openableLink, sanitizeHtml } from './html_view';

// The link test reads the opened addresses from the memory platform, which has to be in place
// before a tap.
beforeEach(() => installPlatform('memory'));

describe('HtmlView', () => {
  // The '#' comes from two steps: the sanitiser drops the javascript address, and the view writes
  // '#' for a link without a usable target.
  it('shows the markup without scripts, handlers or javascript links', () => {
    const { container } = render(
      <HtmlView
        html={
          '<p>Frisch <strong>gekocht</strong></p><script>window.ran = true</script>' +
          '<img src="x" onerror="window.ran = true"><a href="javascript:alert(1)">los</a>'
        }
      />,
    );
    expect(screen.getByText('gekocht').tagName).toBe('STRONG');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.querySelector('a')?.getAttribute('href')).toBe('#');
    // Both the script and the image handler would set this flag, so undefined shows that neither
    // ran.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  // The given schemes replace the default list, which includes 'tel:', so the second tap must open
  // nothing.
  it('opens an allowed link outside the app and ignores the others', () => {
    render(
      <HtmlView
        html={'<a href="https://example.de/futter">Futter</a><a href="tel:+49221">Anrufen</a>'}
        linkSchemes={['https:']}
      />,
    );
    fireEvent.click(screen.getByText('Futter'));
    fireEvent.click(screen.getByText('Anrufen'));
    expect(memoryPlatform().urlOpener.opened).toEqual(['https://example.de/futter']);
  });
});

describe('server HTML', () => {
  // Worked out as the sanitiser does it, against the page's address, so the cases also hold for a
  // relative API base.
  const own = `${new URL(config.apiBaseUrl, location.href).origin}/v1/uploads/fetch/f1`;
  // Hides the imported `render` inside this block: it parses the sanitised string into a detached
  // box, without React or the link handling.
  const render = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html);
    return box;
  };

  // The last row keeps an allowed `src` beside the foreign `srcset`: the attribute is forbidden
  // outright, since its list of addresses is not checked one by one.
  it.each([
    ['a class', '<p class="kv-loading-overlay">Text</p>', 'p', 'class'],
    ['an id', '<p id="root">Text</p>', 'p', 'id'],
    ['an inline style', '<p style="position:fixed;inset:0">Text</p>', 'p', 'style'],
    [
      'a picture set of another host',
      `<img src="${own}" srcset="https://cdn.example/a.jpg 2x">`,
      'img',
      'srcset',
    ],
  ])('drops %s', (_, html, tag, attribute) => {
    expect(render(html).querySelector(tag)?.hasAttribute(attribute)).toBe(false);
  });

  // A null means that the element stayed and only its address went; a missing element would give
  // undefined and fail. The data address is dropped too, as its origin is not that of the API.
  it.each([
    ['a picture of the uploads', `<img src="${own}">`, 'img', 'src', own],
    ['a picture of another host', '<img src="https://tracker.example/p.gif">', 'img', 'src', null],
    [
      'a picture of the http form of another host',
      '<img src="http://tracker.example/p.gif">',
      'img',
      'src',
      null,
    ],
    ['a picture written into the markup', '<img src="data:image/gif;base64,R0lGOD">', 'img', 'src', null],
    ['a video of the uploads', `<video src="${own}"></video>`, 'video', 'src', own],
    ['a video of another host', '<video src="https://videos.example/v.mp4"></video>', 'video', 'src', null],
    [
      'a video cover of another host',
      `<video src="${own}" poster="https://x.example/p.jpg"></video>`,
      'video',
      'poster',
      null,
    ],
    [
      'a video source of another host',
      '<video><source src="https://videos.example/v.mp4"></video>',
      'source',
      'src',
      null,
    ],
  ])('%s: its address is %s', (_, html, tag, attribute, expected) => {
    expect(render(html).querySelector(tag)?.getAttribute(attribute)).toBe(expected);
  });

  // The SVG goes as a whole, so its image needs no entry among the checked media elements.
  it('loads nothing of an SVG picture', () => {
    const box = render('<svg><image href="https://tracker.example/p.svg"></image></svg><p>Rest</p>');
    expect(box.querySelector('svg, image')).toBeNull();
    expect(box.textContent).toBe('Rest');
  });
});

describe('openableLink', () => {
  // The URL parser normalises what it accepts: surrounding spaces are trimmed beforehand, 'HTTPS'
  // becomes lower case and a bare host gains a slash. '/relativ' has no base to resolve against,
  // so parsing throws and the answer is undefined.
  it.each([
    ['https://example.de', ['https:'], 'https://example.de/'],
    [' HTTPS://example.de/a', ['https:'], 'https://example.de/a'],
    ['mailto:hilfe@example.de', ['https:', 'mailto:'], 'mailto:hilfe@example.de'],
    ['javascript:alert(1)', ['https:', 'mailto:'], undefined],
    ['/relativ', ['https:'], undefined],
    [undefined, ['https:'], undefined],
  ])('%s with %j gives %s', (href, schemes, expected) => {
    expect(openableLink(href, schemes)).toBe(expected);
  });
});
