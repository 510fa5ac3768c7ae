/*
 * Mounts a component that records its start events in an array, then checks the list across
 * re-renders, key changes and unmounts. Sending waits for a microtask, so the cases flush before
 * reading the final list. Plain and StrictMode mounts must give the same result.
 */
import { act, render } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useStartEvent } from './useStartEvent';

function Screen({ id, sent }: { id: string; sent: string[] }) {
  useStartEvent(() => sent.push(`start ${id}`), [id]);
  return <p>{id}</p>;
}

/**
 * Awaiting even an empty async act lets the queued microtasks run.
 */
const flush = () => act(async () => undefined);

describe('useStartEvent', () => {
  it.each([
    { name: 'a plain mount', strict: false },
    { name: 'a StrictMode mount', strict: true },
  ])('sends the start events once for $name, again for a new key or a new mount', async ({ strict }) => {
    const sent: string[] = [];
    const wrap = (ui: ReactElement) => (strict ? <StrictMode>{ui}</StrictMode> : ui);
    const view = render(wrap(<Screen id="1" sent={sent} />));
    // After the commit, not during it.
    expect(sent).toEqual([]);
    await flush();
    view.rerender(wrap(<Screen id="1" sent={sent} />));
    await flush();
    expect(sent).toEqual(['start 1']);

    view.rerender(wrap(<Screen id="2" sent={sent} />));
    await flush();
    expect(sent).toEqual(['start 1', 'start 2']);

    // A new mount has fresh refs, so key 2 is sent again although it was the last one sent.
    view.unmount();
    render(wrap(<Screen id="2" sent={sent} />));
    await flush();
    expect(sent).toEqual(['start 1', 'start 2', 'start 2']);
  });

  it('sends nothing for a mount that is gone before its events went out', async () => {
    const sent: string[] = [];
    // The unmount follows synchronously, so the cleanup cancels the event before its microtask
    // runs.
    render(<Screen id="1" sent={sent} />).unmount();
    await flush();
    expect(sent).toEqual([]);
  });

  it('sends once when re-rendered before its events went out', async () => {
    const sent: string[] = [];
    const view = render(<Screen id="1" sent={sent} />);
    // The cleanup cancels the first pending send and the effect queues another, leaving one.
    view.rerender(<Screen id="1" sent={sent} />);
    await flush();
    expect(sent).toEqual(['start 1']);
  });
});
