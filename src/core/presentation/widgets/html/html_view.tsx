// Server HTML (article bodies, course and offer descriptions, partner details) shown as elements: the
// markup is sanitised first, so scripts, event handlers and foreign schemes never reach the page, and a
// tapped link opens outside the app only for the schemes the caller allows.
import DOMPurify from 'dompurify';
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from 'html-react-parser';
import { type MouseEvent, useMemo } from 'react';
import { config } from '@/config';
import { urlOpener } from '@/platform';

export const defaultLinkSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

// Elements that load a picture, a video or a sound by themselves, with the attributes that name it.
const mediaAddresses: Record<string, readonly string[]> = {
  IMG: ['src'],
  VIDEO: ['src', 'poster'],
  AUDIO: ['src'],
  SOURCE: ['src'],
  TRACK: ['src'],
};

/** Media come only from the API's origin, which also serves the uploads ("v1/uploads/…"). */
function fromOwnServers(address: string): boolean {
  const page = globalThis.location.href;
  try {
    return new URL(address.trim(), page).origin === new URL(config.apiBaseUrl, page).origin;
  } catch {
    return false;
  }
}

// Its own instance, so the media rule applies to server HTML only.
const purifier = DOMPurify(globalThis.window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  const attributes = mediaAddresses[node.nodeName];
  if (!attributes) return;
  for (const attribute of attributes) {
    const address = node.getAttribute(attribute);
    if (address !== null && !fromOwnServers(address)) node.removeAttribute(attribute);
  }
});

/**
 * The markup without scripts, styles, frames, forms, event handlers, SVG or MathML; without the
 * page's own hooks (`class`, `id`, inline styles), which could restyle or cover the app; and with
 * pictures and videos only from the app's own servers (no tracking from other hosts).
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
    FORBID_ATTR: ['style', 'class', 'id', 'srcset'],
  });
}

/** The link's target when its scheme is one of `schemes`, else undefined. */
export function openableLink(href: string | undefined, schemes: readonly string[]): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href.trim());
    return schemes.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface HtmlViewProps {
  html: string | undefined;
  className?: string;
  /** Schemes a tapped link may open with; other links do nothing. */
  linkSchemes?: readonly string[];
  /** Opens a tapped link in place of the browser (a web view page, for example). */
  onLink?: (url: string) => void;
}

export function HtmlView({ html, className, linkSchemes = defaultLinkSchemes, onLink }: HtmlViewProps) {
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element) || node.name !== 'a') return undefined;
        const target = openableLink(node.attribs['href'], linkSchemes);
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          if (!target) return;
          if (onLink) onLink(target);
          else void urlOpener().open(target);
        };
        return (
          <a href={target ?? '#'} onClick={onClick} rel="noopener noreferrer">
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      },
    };
    return parse(sanitizeHtml(html ?? ''), options);
  }, [html, linkSchemes, onLink]);
  return <div className={className}>{content}</div>;
}
