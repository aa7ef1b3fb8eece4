/*
 * Renders the popup with different addresses and checks whether it draws an iframe or the refusal
 * text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebViewPopup } from './webview_popup';

/**
 * The same origin that `frameableUrl` takes as its default, so the address built from it counts as
 * the app's own.
 */
const own = globalThis.location.origin;

describe('the web page popup', () => {
  it('frames an https page of another site in a sandbox without the app page or its navigation', () => {
    render(<WebViewPopup url="https://formulare.example/fehler?von=app" title="Fehler melden" />);
    const frame = screen.getByTitle('Fehler melden') as HTMLIFrameElement;
    expect(frame.src).toBe('https://formulare.example/fehler?von=app');
    const rights = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(rights).toContain('allow-scripts');
    // Matching the prefix also catches the variants of this right, such as the one tied to a
    // user's click.
    expect(rights.filter((right) => right.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it.each([
    ['a plain http page', 'http://partner.example/angebot'],
    ['a page of the app itself', `${own}/index.html`],
    ['a path of the app', '/v1/users/me'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['no address', ''],
  ])('frames nothing for %s and says so', (_, url) => {
    // The path and the empty address resolve against the app's origin; the script and data
    // addresses parse, but their protocol is not https.
    render(<WebViewPopup url={url} title="Link" />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('Diese Seite kann nicht angezeigt werden.')).toBeTruthy();
  });
});
