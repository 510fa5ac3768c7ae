/*
 * Drives the far-above hook by hand: a stubbed IntersectionObserver hands its callback to the
 * test, which then reports positions one after another. The small block shows either its content
 * or the height kept for it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHeightWhileFarAbove } from './useShownOnceNear';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRectReadOnly;

function Block({ root }: { root: Element }) {
  const [ref, height] = useHeightWhileFarAbove<HTMLDivElement>(root, 3);
  return (
    <div ref={ref} data-testid="block">
      {height === null ? 'drawn' : `box ${height}`}
    </div>
  );
}

describe('useHeightWhileFarAbove', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the box of a block far above, draws it again near, and ignores a page hidden under another', () => {
    // Replaced when the block mounts and the hook builds its observer, so it must be called only
    // after render.
    let report: Callback = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: Callback) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<Block root={document.body} />);
    const block = screen.getByTestId('block');
    const area = rect(0, 800);

    // The bottom is -3900 + 900 = -3000, above the area's top at 0, so the height of 900 is kept.
    act(() => report([{ isIntersecting: false, boundingClientRect: rect(-3900, 900), rootBounds: area }]));
    expect(block).toHaveTextContent('box 900');
    act(() => report([{ isIntersecting: true, boundingClientRect: rect(-300, 900), rootBounds: area }]));
    expect(block).toHaveTextContent('drawn');

    // A story over home: the home's page is not laid out, so every box and the area measure nothing.
    act(() => report([{ isIntersecting: false, boundingClientRect: rect(0, 0), rootBounds: rect(0, 0) }]));
    // Without the hook's check for zero heights, a bottom of 0 against a top of 0 would count as
    // above and fold the block.
    expect(block).toHaveTextContent('drawn');
  });
});
