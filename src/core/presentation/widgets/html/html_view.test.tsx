import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '@/platform';
import { HtmlView, openableLink } from './html_view';

beforeEach(() => installPlatform('memory'));

describe('HtmlView', () => {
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
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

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

describe('openableLink', () => {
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
