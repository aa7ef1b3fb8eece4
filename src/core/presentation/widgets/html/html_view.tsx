// Server HTML (article bodies, course and offer descriptions, partner details) shown as elements: the
// markup is sanitised first, so scripts, event handlers and foreign schemes never reach the page, and a
// tapped link opens outside the app only for the schemes the caller allows.
import DOMPurify from 'dompurify';
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from 'html-react-parser';
import { type MouseEvent, useMemo } from 'react';
import { urlOpener } from '@/platform';

export const defaultLinkSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The markup without scripts, styles, frames, forms or event handlers. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
    FORBID_ATTR: ['style'],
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
