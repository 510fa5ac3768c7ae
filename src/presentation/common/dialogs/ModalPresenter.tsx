import { IonModal } from '@ionic/react';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import './dialogs.css';

export interface SheetOptions {
  /** A fixed share of the screen height (0.9 for the topic offer); the content's own height otherwise. */
  heightFraction?: number;
  transparent?: boolean;
  /** A label for the sheet as a whole, for assistive technology. */
  label?: string;
}

interface SheetEntry {
  id: number;
  screen: ReactNode;
  options: SheetOptions;
  open: boolean;
}

export interface SheetPresenter {
  present(screen: ReactNode, options?: SheetOptions): void;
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

/** Holds the open sheets; sits once under the root. */
export function ModalHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<SheetEntry[]>([]);
  const present = useCallback((screen: ReactNode, options: SheetOptions = {}) => {
    setSheets((open) => [...open, { id: nextId++, screen, options, open: true }]);
  }, []);
  const presenter = useMemo(() => ({ present }), [present]);

  const close = (id: number) =>
    setSheets((open) => open.map((s) => (s.id === id ? { ...s, open: false } : s)));
  const remove = (id: number) => setSheets((open) => open.filter((s) => s.id !== id));

  return (
    <PresenterContext.Provider value={presenter}>
      {children}
      {sheets.map((sheet) => (
        <IonModal
          key={sheet.id}
          isOpen={sheet.open}
          className={`tq-sheet${sheet.options.transparent ? ' tq-sheet--transparent' : ''}${sheet.options.heightFraction ? ' tq-sheet--fixed' : ''}`}
          initialBreakpoint={1}
          breakpoints={[0, 1]}
          style={
            sheet.options.heightFraction
              ? { '--height': `${sheet.options.heightFraction * 100}%` }
              : undefined
          }
          aria-label={sheet.options.label}
          onDidDismiss={() => remove(sheet.id)}
        >
          <SheetContext.Provider value={{ close: () => close(sheet.id) }}>
            <div className="tq-sheet__scroll">
              <div>{sheet.screen}</div>
            </div>
          </SheetContext.Provider>
        </IonModal>
      ))}
    </PresenterContext.Provider>
  );
}
