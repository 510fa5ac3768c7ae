import { IonModal } from '@ionic/react';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import { releasePagesIfNoOverlay, useBackLayer } from './backLayers';
import { preloadModalElement, useModalElement } from './modalElement';
import './dialogs.css';

export interface SheetOptions {
  /** A fixed share of the screen height (0.9 for the topic offer); the content's own height otherwise. */
  heightFraction?: number;
  transparent?: boolean;
  /** A label for the sheet as a whole, for assistive technology; otherwise the sheet is named by its title. */
  label?: string;
  /** Runs once the sheet has gone, however it was closed (its own close, Back, a drag or a tap outside). */
  onDismiss?: () => void;
  /** `black`: the whole screen high on black, square at the top (for video); size and background options are ignored. */
  variant?: 'black';
}

interface SheetEntry {
  id: number;
  screen: ReactNode;
  options: SheetOptions;
  open: boolean;
}

export interface SheetPresenter {
  present(screen: ReactNode, options?: SheetOptions): void;
  /** Closes every open sheet (a sign-out, a deletion, a finished registration start over from home). */
  closeAll(): void;
}

const PresenterContext = createContext<SheetPresenter | null>(null);
const SheetContext = createContext<{ close: () => void }>({ close: () => undefined });

export function useModalPresenter(): SheetPresenter {
  const presenter = useContext(PresenterContext);
  if (!presenter) throw new Error('ModalHost is missing above this component');
  return presenter;
}

/** Inside a sheet: closes it. */
export const useSheet = () => useContext(SheetContext);

export const ModalPresenter = {
  /** Opens `screen` in a bottom sheet and returns at once; the sheet stays until closed or dragged away. */
  showModal(context: SheetPresenter, screen: ReactNode, options: SheetOptions = {}): void {
    context.present(screen, options);
  },
};

let nextId = 1;

const overlayDismissEvents = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionToastDidDismiss',
];

// Ionic's dialog wrapper lives in a shadow root, out of reach of an aria-labelledby in the sheet: it is named
// with the text of the sheet's title once the sheet is up, or once lazy content brings its title.
function nameAfterTitle(modal: HTMLIonModalElement) {
  const wrapper = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!wrapper || wrapper.hasAttribute('aria-label')) return;
  const named = () => {
    const title = modal.querySelector('h1, h2, [data-sheet-title]')?.textContent?.trim();
    if (title) wrapper.setAttribute('aria-label', title);
    return Boolean(title);
  };
  if (named()) return;
  const observer = new MutationObserver(() => {
    if (named()) observer.disconnect();
  });
  observer.observe(modal, { childList: true, subtree: true, characterData: true });
  modal.addEventListener('ionModalDidDismiss', () => observer.disconnect(), { once: true });
}

// The drag handle is a button that does nothing when tapped, with an English label of Ionic's own: the sheet is
// closed by its own controls, Back or a drag, so assistive technology is spared it.
function quietHandle(modal: HTMLIonModalElement) {
  modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-hidden', 'true');
}

/** One open sheet: Back closes it (the sheet above it first). */
function Sheet({
  sheet,
  onClose,
  onRemoved,
}: {
  sheet: SheetEntry;
  onClose: () => void;
  onRemoved: () => void;
}) {
  useBackLayer(sheet.open, onClose);
  const context = useMemo(() => ({ close: onClose }), [onClose]);
  const gone = useRef(false);
  const { options } = sheet;
  const finish = () => {
    onRemoved();
    if (gone.current) return;
    gone.current = true;
    options.onDismiss?.();
  };
  const ready = useModalElement(true);
  // Closed before its element came: it never showed, and has gone.
  const closedUnseen = !ready && !sheet.open;
  const finishUnseen = useEffectEvent(finish);
  useEffect(() => {
    if (closedUnseen) finishUnseen();
  }, [closedUnseen]);
  if (!ready) return null;
  const black = options.variant === 'black';
  return (
    <IonModal
      isOpen={sheet.open}
      className={
        black
          ? 'tq-sheet tq-sheet--black'
          : `tq-sheet${options.transparent ? ' tq-sheet--transparent' : ''}${options.heightFraction ? ' tq-sheet--fixed' : ''}`
      }
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      style={
        black
          ? { '--height': '100%', '--background': 'var(--tq-black)', '--border-radius': '0' }
          : options.heightFraction
            ? { '--height': `${options.heightFraction * 100}%` }
            : undefined
      }
      aria-label={options.label}
      onDidPresent={(event) => {
        const modal = event.target as HTMLIonModalElement;
        nameAfterTitle(modal);
        quietHandle(modal);
      }}
      onDidDismiss={finish}
    >
      <SheetContext.Provider value={context}>
        <div className="tq-sheet__scroll">
          <div>{sheet.screen}</div>
        </div>
      </SheetContext.Provider>
    </IonModal>
  );
}

/** Holds the open sheets; sits once under the root. */
export function ModalHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<SheetEntry[]>([]);
  const present = useCallback((screen: ReactNode, options: SheetOptions = {}) => {
    setSheets((open) => [...open, { id: nextId++, screen, options, open: true }]);
  }, []);
  const closeAll = useCallback(() => setSheets((open) => open.map((s) => ({ ...s, open: false }))), []);
  const presenter = useMemo(() => ({ present, closeAll }), [present, closeAll]);

  const close = useCallback(
    (id: number) => setSheets((open) => open.map((s) => (s.id === id ? { ...s, open: false } : s))),
    [],
  );
  const remove = useCallback((id: number) => setSheets((open) => open.filter((s) => s.id !== id)), []);

  useEffect(preloadModalElement, []);

  // Two overlays closing together (a dialog inside a sheet) can leave Ionic's aria-hidden on the pages.
  useEffect(() => {
    const release = () => setTimeout(releasePagesIfNoOverlay, 0);
    for (const name of overlayDismissEvents) document.addEventListener(name, release);
    return () => {
      for (const name of overlayDismissEvents) document.removeEventListener(name, release);
    };
  }, []);

  return (
    <PresenterContext.Provider value={presenter}>
      {children}
      {sheets.map((sheet) => (
        <Sheet
          key={sheet.id}
          sheet={sheet}
          onClose={() => close(sheet.id)}
          onRemoved={() => remove(sheet.id)}
        />
      ))}
    </PresenterContext.Provider>
  );
}
