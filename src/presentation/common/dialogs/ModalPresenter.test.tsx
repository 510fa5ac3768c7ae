import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpScreens, Shell } from '../../../test/testKit';
import { ModalPresenter, type SheetOptions, useModalPresenter, useSheet } from './ModalPresenter';

beforeAll(setUpScreens);

function Closable() {
  const sheet = useSheet();
  return (
    <section>
      <h2>ورقة</h2>
      <button type="button" onClick={sheet.close}>
        أغلق
      </button>
    </section>
  );
}

function Opener({ options }: { options: SheetOptions }) {
  const presenter = useModalPresenter();
  return (
    <button type="button" onClick={() => ModalPresenter.showModal(presenter, <Closable />, options)}>
      افتح
    </button>
  );
}

async function openSheet(options: SheetOptions = {}) {
  render(
    <Shell>
      <Opener options={options} />
    </Shell>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
  await screen.findByRole('heading', { name: 'ورقة' });
  const modal = document.querySelector('ion-modal.tq-sheet') as HTMLIonModalElement;
  return modal;
}

describe('ModalPresenter.showModal', () => {
  it.each([
    { name: 'its own close', close: () => fireEvent.click(screen.getByRole('button', { name: 'أغلق' })) },
    { name: 'the system Back', close: () => window.dispatchEvent(new PopStateEvent('popstate')) },
    {
      name: 'a drag or a tap outside',
      close: () => void document.querySelector<HTMLIonModalElement>('ion-modal.tq-sheet')?.dismiss(),
    },
  ])('calls onDismiss once, when the sheet has gone, after $name', async ({ close }) => {
    const onDismiss = vi.fn();
    await openSheet({ onDismiss });
    expect(onDismiss).not.toHaveBeenCalled();

    act(close);
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(document.querySelector('ion-modal.tq-sheet')).toBeNull());
    expect(screen.queryByRole('heading', { name: 'ورقة' })).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws the black variant the whole screen high on black, square at the top, whatever else is asked', async () => {
    const modal = await openSheet({ variant: 'black', transparent: true, heightFraction: 0.5 });
    expect(modal.style.getPropertyValue('--height')).toBe('100%');
    expect(modal.style.getPropertyValue('--background')).toBe('var(--tq-black)');
    expect(modal.style.getPropertyValue('--border-radius')).toBe('0');
    expect(modal).toHaveClass('tq-sheet--black');
    expect(modal).not.toHaveClass('tq-sheet--transparent');
    expect(modal).not.toHaveClass('tq-sheet--fixed');
  });

  it('keeps a plain sheet on the canvas with its own height, its inert handle hidden from assistive technology', async () => {
    const modal = await openSheet();
    await waitFor(() =>
      expect(modal.shadowRoot?.querySelector('.modal-handle')).toHaveAttribute('aria-hidden', 'true'),
    );
    expect(modal.style.getPropertyValue('--height')).toBe('');
    expect(modal.style.getPropertyValue('--background')).toBe('');
    expect(modal).not.toHaveClass('tq-sheet--black');
  });
});
