import { type ComponentType, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { SanitizedNodes } from '../../common/html/SanitizedNodes';
import { contentOrigin, isTooLargeToShow, sanitizeStoryHtml } from '../../common/html/sanitizeStoryHtml';
import { debugLog } from '../../../core/debugLog';
import { loadOnce } from '../../common/loadOnce';
import { CompressedPicture } from './CompressedPicture';
import type { FullScreenImageViewerProps } from './FullScreenImageViewer';
import './storyBody.css';
import '../../../core/i18n/areaTexts';

interface StoryPicture {
  slot: HTMLElement;
  src: string;
  alt: string;
  width: string | null;
  height: string | null;
}

/** The sanitised story with each picture swapped for an empty slot the component renders into. */
function prepareStory(html: string): { root: HTMLElement; pictures: StoryPicture[]; origin: string } {
  const origin = contentOrigin();
  const fragment = sanitizeStoryHtml(html, origin);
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
  return { root, pictures, origin };
}

export interface StoryBodyProps {
  /** The story's HTML as the service sent it. */
  html: string;
  /** Text size in pixels at text scale 1. */
  fontSize: number;
  /** Opens the story outside the app, offered when the body is too large to show here. */
  onOpenOutside?: () => void;
}

/** What the reader sees instead of a body too large to show: why, and the way to read it elsewhere. */
function TooLargeNotice({
  fontSize,
  onOpenOutside,
}: {
  fontSize: number;
  onOpenOutside: (() => void) | undefined;
}) {
  const { t } = useTranslation();
  return (
    <div
      className="tq-story-body tq-story-body--too-large"
      role="note"
      style={{ fontSize: `${fontSize / 16}rem` }}
    >
      <p>{t('story_body_too_large')}</p>
      {onOpenOutside && (
        <button type="button" className="tq-story-body__outside" onClick={onOpenOutside}>
          {t('story_body_open_outside')}
        </button>
      )}
    </div>
  );
}

/** The viewer and its zoom library come with the first picture a reader opens; a failed fetch is tried again. */
const loadViewer = loadOnce(async () => (await import('./FullScreenImageViewer')).FullScreenImageViewer);

/** A story's HTML shown as sanitised nodes, with compressed, tappable pictures and guarded links. */
export function StoryBody({ html, fontSize, onOpenOutside }: StoryBodyProps) {
  const story = useMemo(() => (isTooLargeToShow(html) ? null : prepareStory(html)), [html]);
  const [viewer, setViewer] = useState({ src: '', isOpen: false });
  const [Viewer, setViewerCode] = useState<ComponentType<FullScreenImageViewerProps>>();
  const openViewer = (src: string) => {
    setViewer({ src, isOpen: true });
    if (!Viewer)
      loadViewer().then(
        (code) => setViewerCode(() => code),
        (error: unknown) => {
          debugLog('picture viewer not loaded', error);
          setViewer((current) => ({ ...current, isOpen: false }));
        },
      );
  };

  if (!story) return <TooLargeNotice fontSize={fontSize} onOpenOutside={onOpenOutside} />;
  return (
    <>
      <SanitizedNodes
        root={story.root}
        className="tq-story-body"
        style={{ fontSize: `${fontSize / 16}rem` }}
      />
      {story.pictures.map((picture, index) =>
        createPortal(
          <CompressedPicture
            src={picture.src}
            alt={picture.alt}
            width={picture.width}
            height={picture.height}
            onOpen={openViewer}
            fetchOrigin={story.origin}
          />,
          picture.slot,
          `${index}`,
        ),
      )}
      {Viewer && (
        <Viewer
          src={viewer.src}
          isOpen={viewer.isOpen}
          onClose={() => setViewer((current) => ({ ...current, isOpen: false }))}
        />
      )}
    </>
  );
}
