import { type MouseEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppServices } from '../../../core/appServicesContext';
import { debugLog } from '../../../core/debugLog';
import { CompressedPicture } from './CompressedPicture';
import { FullScreenImageViewer } from './FullScreenImageViewer';
import { sanitizeStoryHtml, storyIdPrefix } from './sanitizeStoryHtml';
import './storyBody.css';

interface StoryPicture {
  slot: HTMLElement;
  src: string;
  alt: string;
  width: string | null;
  height: string | null;
}

/** The sanitised story with each picture swapped for an empty slot the component renders into. */
function prepareStory(html: string): { root: HTMLElement; pictures: StoryPicture[] } {
  const fragment = sanitizeStoryHtml(html);
  const pictures: StoryPicture[] = [];
  // Swapped while still in the sanitiser's inert document: an <img> adopted by the page would load.
  const inert = fragment.ownerDocument;
  for (const img of Array.from(fragment.querySelectorAll('img[src]'))) {
    const slot = inert.createElement('span');
    slot.className = 'tq-story-body__slot';
    pictures.push({
      slot,
      src: img.getAttribute('src') ?? '',
      alt: img.getAttribute('alt') ?? '',
      width: img.getAttribute('width'),
      height: img.getAttribute('height'),
    });
    img.replaceWith(slot);
  }
  const root = document.createElement('div');
  root.className = 'tq-story-body__content';
  root.append(fragment);
  return { root, pictures };
}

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

export interface StoryBodyProps {
  /** The story's HTML as the service sent it. */
  html: string;
  /** Text size in pixels at text scale 1. */
  fontSize: number;
}

/** A story's HTML shown as sanitised nodes, with compressed, tappable pictures and guarded links. */
export function StoryBody({ html, fontSize }: StoryBodyProps) {
  const { utils } = useAppServices();
  const containerRef = useRef<HTMLDivElement>(null);
  const story = useMemo(() => prepareStory(html), [html]);
  const [viewer, setViewer] = useState({ src: '', isOpen: false });

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    container.replaceChildren(story.root);
    return () => story.root.remove();
  }, [story]);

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
    utils.launchURL(href).catch((error: unknown) => debugLog('Story link not opened', error));
  };

  return (
    <>
      {/* Clicks here are delegated: links are story nodes, not React elements. */}
      <div
        ref={containerRef}
        className="tq-story-body"
        dir="auto"
        style={{ fontSize: `${fontSize / 16}rem` }}
        onClick={onClick}
      />
      {story.pictures.map((picture, index) =>
        createPortal(
          <CompressedPicture
            src={picture.src}
            alt={picture.alt}
            width={picture.width}
            height={picture.height}
            onOpen={(src) => setViewer({ src, isOpen: true })}
          />,
          picture.slot,
          `${index}`,
        ),
      )}
      <FullScreenImageViewer
        src={viewer.src}
        isOpen={viewer.isOpen}
        onClose={() => setViewer((current) => ({ ...current, isOpen: false }))}
      />
    </>
  );
}
