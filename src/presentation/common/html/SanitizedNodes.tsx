import { type CSSProperties, type MouseEvent, useLayoutEffect, useRef } from 'react';
import { useAppServices } from '../../../core/appServicesContext';
import { debugLog } from '../../../core/debugLog';
import { storyIdPrefix } from './sanitizeStoryHtml';

function decodeFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

function scrollToFragment(body: HTMLElement, fragment: string): void {
  const name = decodeFragment(fragment);
  const target =
    name === ''
      ? body
      : Array.from(body.querySelectorAll('[id], [name]')).find(
          (element) =>
            element.id === `${storyIdPrefix}${name}` ||
            element.getAttribute('name') === `${storyIdPrefix}${name}`,
        );
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  target?.scrollIntoView?.({ block: 'start', behavior: reduced ? 'auto' : 'smooth' });
}

export interface SanitizedNodesProps {
  /** Nodes that went through `sanitizeStoryHtml`, in one element of the page's document. */
  root: HTMLElement;
  className: string;
  style?: CSSProperties;
}

/**
 * Service HTML in the page: the sanitised nodes mounted as they are, with every link taken over. A
 * fragment scrolls within the nodes; any other address leaves through the launcher, which lets out only
 * the schemes it knows.
 */
export function SanitizedNodes({ root, className, style }: SanitizedNodesProps) {
  const { utils } = useAppServices();
  const containerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    container.replaceChildren(root);
    return () => root.remove();
  }, [root]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const body = event.currentTarget;
    const anchor = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!anchor || !body.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href')?.trim();
    if (href === undefined) return;
    if (href.startsWith('#')) {
      scrollToFragment(body, href.slice(1));
      return;
    }
    utils.launchURL(href).catch((error: unknown) => debugLog('Link not opened', error));
  };

  return (
    // Clicks are delegated: links are the service's nodes, not React elements.
    <div ref={containerRef} className={className} dir="auto" style={style} onClick={onClick} />
  );
}
