import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import './cards.css';

/** How long the sponsorship note stays up. */
export const partnerTooltipMs = 1500;

/** A press held this long counts as a long press where the device sends no context menu. */
export const partnerLongPressMs = 500;

const edgeMargin = 8;
const gapAbove = 6;

export interface PartnerLabelProps {
  text: string;
  /** The partner's advertising text, named in the note. */
  adsText: string;
  color: string;
}

/** The partner pill; a tap or a long press shows who pays for the story, above the pill. */
export function PartnerLabel({ text, adsText, color }: PartnerLabelProps) {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const hold = useRef<number | undefined>(undefined);
  const tipId = useId();

  useEffect(
    () => () => {
      window.clearTimeout(timer.current);
      window.clearTimeout(hold.current);
    },
    [],
  );

  const show = (pill: HTMLElement) => {
    setAnchor(pill.getBoundingClientRect());
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setAnchor(null), partnerTooltipMs);
  };

  return (
    <>
      <button
        type="button"
        className="tq-pill tq-label-small tq-partner-label"
        style={{ background: color }}
        dir="auto"
        aria-describedby={anchor ? tipId : undefined}
        onClick={(event) => {
          // Inside a card: the note, not the story.
          event.stopPropagation();
          show(event.currentTarget);
        }}
        onPointerDown={(event) => {
          const pill = event.currentTarget;
          window.clearTimeout(hold.current);
          hold.current = window.setTimeout(() => show(pill), partnerLongPressMs);
        }}
        onPointerUp={() => window.clearTimeout(hold.current)}
        onPointerLeave={() => window.clearTimeout(hold.current)}
        onPointerCancel={() => window.clearTimeout(hold.current)}
        onContextMenu={(event) => {
          // Android and desktops report a long press as a context menu.
          event.preventDefault();
          event.stopPropagation();
          show(event.currentTarget);
        }}
      >
        {text}
      </button>
      {anchor &&
        createPortal(
          <PartnerTooltip id={tipId} anchor={anchor}>
            {t('sponsered_by')} <bdi>{adsText}</bdi>
            {t('sponsered_by_text')}
          </PartnerTooltip>,
          document.body,
        )}
    </>
  );
}

/**
 * Fixed to the viewport from the body, so no card's clipping or a virtualised row's transform
 * moves it; kept inside the screen's width.
 */
function PartnerTooltip({ id, anchor, children }: { id: string; anchor: DOMRect; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const tip = ref.current;
    if (!tip) return;
    const width = tip.offsetWidth;
    const centred = anchor.left + anchor.width / 2 - width / 2;
    const screenWidth = document.documentElement.clientWidth;
    const fromLeft = Math.max(edgeMargin, Math.min(centred, screenWidth - width - edgeMargin));
    // Placed from the inline start, which is the right edge in this right-to-left app.
    const rtl = getComputedStyle(tip).direction === 'rtl';
    tip.style.insetInlineStart = `${rtl ? screenWidth - width - fromLeft : fromLeft}px`;
  }, [anchor]);
  return (
    <span
      ref={ref}
      id={id}
      role="tooltip"
      className="tq-partner-tip"
      style={{ bottom: window.innerHeight - anchor.top + gapAbove }}
    >
      {children}
    </span>
  );
}
