import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fake, setUpScreens, Shell, tr } from '../../../test/testKit';
import type { SmartPlayerProps } from './playerProps';
import { useShowVideo } from './showVideo';

beforeAll(setUpScreens);

beforeEach(() => {
  fake.state.orientationLocked = false;
  fake.media.opened.length = 0;
});

function Opener(props: SmartPlayerProps) {
  const showVideo = useShowVideo();
  return (
    <button type="button" onClick={() => showVideo(props)}>
      open
    </button>
  );
}

const sheet = () => document.querySelector('ion-modal') as HTMLElement | null;

describe('useShowVideo', () => {
  it('opens the player in the black full-height sheet, and sets portrait again once it has gone', async () => {
    render(
      <Shell>
        <Opener
          videoUrl="https://media.example/clip.mp4"
          hasAd
          adUrl="https://media.example/ad.mp4"
          posterUrl="https://media.example/poster.jpg"
        />
      </Shell>,
    );
    act(() => screen.getByRole('button', { name: 'open' }).click());
    await waitFor(() => expect(sheet()).toHaveClass('tq-sheet--black'));
    // Ionic moves the sheet's name onto its dialog wrapper.
    await waitFor(() =>
      expect(sheet()?.shadowRoot?.querySelector('[role="dialog"]')).toHaveAttribute(
        'aria-label',
        tr('video'),
      ),
    );
    // The player's code comes with the first opening.
    const close = await within(sheet() as HTMLElement).findByRole('button', { name: tr('a11y_close') });
    await waitFor(() =>
      expect(fake.media.opened.map((player) => player.url)).toEqual([
        'https://media.example/ad.mp4',
        'https://media.example/clip.mp4',
      ]),
    );
    expect(sheet()?.querySelector('.tq-player__loading img')).toHaveAttribute(
      'src',
      'https://media.example/poster.jpg',
    );
    expect(fake.state.orientationLocked).toBe(false);

    fireEvent.click(close);
    await waitFor(() => expect(sheet()).toBeNull());
    expect(fake.state.orientationLocked).toBe(true);
    await waitFor(() => expect(fake.media.live).toEqual([]));
  });
});
