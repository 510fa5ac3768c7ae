import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MediaController } from '../../../core/platform/media/types';
import { MoreIcon } from './playerIcons';
import { playbackSpeeds, speedLabel } from './playerSession';
import { useMediaSnapshot } from './useMediaSnapshot';
import '../../../core/i18n/areaTexts';

/** The "more" button and its menu of playback speeds: a menu of our own, with the keys a menu answers to. */
export function SpeedMenu({
  controller,
  onChoose,
}: {
  /** The main video's player, whose speed the menu shows and sets. */
  controller: MediaController | undefined;
  onChoose: (rate: number) => void;
}) {
  const { t } = useTranslation();
  const rate = useMediaSnapshot(controller)?.playbackRate ?? 1;
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  const items = () => [...(root.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];

  useEffect(() => {
    if (!open) return;
    // The chosen speed takes the focus, as a menu's checked entry does.
    (items().find((item) => item.getAttribute('aria-checked') === 'true') ?? items()[0])?.focus();
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const list = items();
    const at = list.indexOf(document.activeElement as HTMLElement);
    const focus = (index: number) => list[(index + list.length) % list.length]?.focus();
    if (event.key === 'ArrowDown') focus(at + 1);
    else if (event.key === 'ArrowUp') focus(at - 1);
    else if (event.key === 'Home') focus(0);
    else if (event.key === 'End') focus(list.length - 1);
    else if (event.key === 'Escape') {
      // The menu's Escape, not the sheet's: the player stays open.
      event.stopPropagation();
      close();
    } else if (event.key === 'Tab') setOpen(false);
    else return;
    if (event.key !== 'Tab') event.preventDefault();
  };

  return (
    <div className="tq-player__speed" ref={root}>
      <button
        ref={button}
        type="button"
        className="tq-player__button"
        aria-label={t('player_speed')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((now) => !now)}
      >
        <MoreIcon />
      </button>
      {open && (
        <div
          id={menuId}
          role="menu"
          aria-label={t('player_speed')}
          className="tq-player__menu"
          onKeyDown={onMenuKey}
        >
          {playbackSpeeds.map((speed) => (
            <button
              key={speed}
              type="button"
              role="menuitemradio"
              aria-checked={speed === rate}
              tabIndex={-1}
              dir="ltr"
              className="tq-player__menu-item"
              onClick={() => {
                onChoose(speed);
                close();
              }}
            >
              {speedLabel(speed)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
