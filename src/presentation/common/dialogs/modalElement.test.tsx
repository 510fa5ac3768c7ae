import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpScreens, Shell } from '../../../test/testKit';
import { ModalPresenter, useModalPresenter } from './ModalPresenter';
import type * as modalElement from './modalElement';

// The element's chunk has not arrived (a slow network).
vi.mock('./modalElement', async (actual) => ({
  ...(await actual<typeof modalElement>()),
  preloadModalElement: () => () => undefined,
  useModalElement: () => false,
}));

beforeAll(setUpScreens);

function Opener({ onDismiss }: { onDismiss: () => void }) {
  const presenter = useModalPresenter();
  return (
    <>
      <button type="button" onClick={() => ModalPresenter.showModal(presenter, <h2>ورقة</h2>, { onDismiss })}>
        افتح
      </button>
      <button type="button" onClick={presenter.closeAll}>
        أغلق الكل
      </button>
    </>
  );
}

describe('a sheet whose element has not come yet', () => {
  it.each([
    {
      name: 'closed by the app',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'أغلق الكل' })),
    },
    { name: 'closed by Back', close: () => window.dispatchEvent(new PopStateEvent('popstate')) },
  ])('shows nothing, and ends once when $name', ({ close }) => {
    const onDismiss = vi.fn();
    render(
      <Shell>
        <Opener onDismiss={onDismiss} />
      </Shell>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    expect(screen.queryByRole('heading', { name: 'ورقة' })).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();

    act(close);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // A second close finds no sheet left to end.
    act(close);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
