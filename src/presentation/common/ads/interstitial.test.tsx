/*
 * Checks when a full-screen advert may appear. One test runs the whole path, from
 * `TomeqInterstitial` through a local server to the sheet; the others call `showInterstitial`
 * directly with a ready or delayed choice and a fake ads client, so they can decide what happens
 * between the question, the load and the showing. Adverts and sheets left open would influence the
 * next test, because an interstitial gives way to one already on screen, so `afterEach` closes
 * whatever is still up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { API } from '../../../api/API';
import { InterceptedClient } from '../../../api/apiClient';
import { ExpiredTokenRetryPolicy } from '../../../api/ExpiredTokenRetryPolicy';
import { TomeqInterseptor } from '../../../api/TomeqInterseptor';
import { config } from '../../../core/config';
import { SharedPreferenceHelper } from '../../../core/constants/SharedPreferenceHelper';
import { json, startFaultServer } from '../../../test/faultServer';
import { fake, setUpScreens, Shell, tr } from '../../../test/testKit';
import { type SheetPresenter, useModalPresenter } from '../dialogs/ModalPresenter';
import type { AdChoice } from './chooseAd';
import { readerIsTyping, showInterstitial } from './showInterstitial';
import { TomeqInterstitial } from './TomeqInterstitial';

beforeAll(async () => {
  await setUpScreens();
  await SharedPreferenceHelper.load(fake.platform);
});

/**
 * The address `zoneAddress` builds for zone "13", so it also serves as the expected value where
 * the server answers with that zone.
 */
const zone: AdChoice = { kind: 'zone', address: `${config.contentBaseUrl}/ads/revive/ins/13` };
const google: AdChoice = { kind: 'google' };

const interstitialFrames = () => document.querySelectorAll('iframe.tq-ad-zone--interstitial');
/**
 * Counts sheets of any content, the reader's own included.
 */
const sheets = () => document.querySelectorAll('ion-modal');

async function closeEverySheet() {
  for (const modal of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) {
    await act(() => modal.dismiss());
  }
  // A dismissed sheet may leave the document a little later, so the count is awaited.
  await waitFor(() => expect(sheets()).toHaveLength(0));
}

afterEach(async () => {
  // Goes first, while the fake still holds the adverts on screen: one that was never dismissed
  // would keep the next test's interstitial from showing. The loop relies on a dismissal taking
  // its entry off the list.
  while (fake.ads.state.dismissShown.length) fake.ads.dismissInterstitial();
  fake.ads.state.pendingInterstitials.length = 0;
  fake.ads.state.shownInterstitials.length = 0;
  fake.ads.state.available = false;
  await closeEverySheet();
});

/** The sheet presenter of a rendered app frame, for calling the interstitial as a screen would. */
function renderPresenter(): SheetPresenter {
  let presenter: SheetPresenter | undefined;
  // A hook can only be called while a component renders, so this one passes the presenter out.
  // `render` draws synchronously, which is why the variable can be read right after it.
  function Probe() {
    presenter = useModalPresenter();
    return null;
  }
  render(
    <Shell>
      <Probe />
    </Shell>,
  );
  if (!presenter) throw new Error('no presenter');
  return presenter;
}

function deferred<T>() {
  // The placeholder only gives the variable a value from the start. A promise runs its executor at
  // once, so the real `resolve` has replaced it before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** One interstitial request as a screen makes it; `alive` is whether that screen is still open. */
function request(presenter: SheetPresenter, answer: AdChoice | Promise<AdChoice>, screen = { open: true }) {
  return showInterstitial(44, {
    presenter,
    ads: fake.ads.client,
    // Reads the object at the time of the call, so a test can close the screen after the request
    // has begun by setting `open` to false.
    alive: () => screen.open,
    label: tr('ads_frame_title'),
    // Takes the place of the switch, so no server is needed. Being async, it accepts a plain
    // choice as well as a promise that the test resolves later.
    choose: async () => answer,
    unitId: 'interstitial-unit',
  });
}

/**
 * One timer turn inside `act`, enough for promise steps already queued to run. Tests that expect
 * nothing to appear need it, as they have no event to wait for.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('TomeqInterstitial', () => {
  it('asks the switch once for its place and shows the zone over the whole screen until it is closed', async () => {
    const server = await startFaultServer(
      json(200, { ads_type: 'revive', revive_zone: '13', cached: false }),
    );
    try {
      const base = server.base;
      const api = new API(
        new InterceptedClient(new TomeqInterseptor(base), new ExpiredTokenRetryPolicy(base, 'c', 500), 2000),
        { content: base, sports: base, adsSwitch: base },
      );
      vi.spyOn(API, 'instance', 'get').mockReturnValue(api);
      const { rerender } = render(
        <Shell>
          <TomeqInterstitial place={44} />
        </Shell>,
      );
      // The frame comes only after the first frame, two dynamic imports and a request, hence the
      // wait.
      const frame = await waitFor(() => {
        const found = interstitialFrames();
        expect(found).toHaveLength(1);
        return found[0] as HTMLIFrameElement;
      });
      // Drawing the same element again must neither ask the switch a second time nor open a second
      // sheet.
      rerender(
        <Shell>
          <TomeqInterstitial place={44} />
        </Shell>,
      );
      await flush();
      expect(server.seen.map((r) => r.url)).toEqual(['/ads_type/44']);
      // The condition only narrows the union type for the compiler; `zone` is always of kind
      // "zone" here.
      expect(frame.getAttribute('src')).toBe(zone.kind === 'zone' ? zone.address : '');
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
      expect(frame.closest('ion-modal')).toHaveClass('tq-sheet--black');
      expect(frame.closest('[data-ad-place="44"]')).not.toBeNull();

      fireEvent.click(screen.getByRole('button', { name: tr('a11y_close') }));
      await waitFor(() => expect(sheets()).toHaveLength(0));
    } finally {
      // Closed in `finally`, since this server belongs to this test alone and a failed expectation
      // would otherwise leave it running.
      await server.close();
    }
  });
});

describe('an interstitial', () => {
  // The two rows close the screen during different waits: while the choice is pending, and while
  // the chosen Google unit loads. Checking `alive` only before the first wait would let both
  // through.
  it.each([
    { name: 'the switch', kind: 'zone' },
    { name: 'the Google unit', kind: 'google' },
  ])('is not shown when its screen closed before $name answered', async ({ kind }) => {
    const presenter = renderPresenter();
    fake.ads.state.available = true;
    const screenState = { open: true };
    const answer = deferred<AdChoice>();
    const shown = request(presenter, kind === 'zone' ? answer.promise : google, screenState);
    if (kind === 'zone') {
      screenState.open = false;
      answer.resolve(zone);
    } else {
      // The load must have been requested before the screen closes; otherwise the row would test
      // the same moment as the zone one.
      await waitFor(() => expect(fake.ads.state.pendingInterstitials).toHaveLength(1));
      screenState.open = false;
      fake.ads.answerInterstitial(true);
    }
    await act(() => shown);
    // Gives a sheet presented late the time to appear before its absence is checked.
    await flush();
    expect(interstitialFrames()).toHaveLength(0);
    expect(fake.ads.state.shownInterstitials).toEqual([]);
  });

  it('never shows while another is on screen, of either kind, and shows again once it has gone', async () => {
    const presenter = renderPresenter();
    fake.ads.state.available = true;
    await act(() => request(presenter, zone));
    await waitFor(() => expect(interstitialFrames()).toHaveLength(1));

    await act(() => request(presenter, zone));
    // Not awaited at once, because the load may need an answer first. The answer below is a
    // success, so a failed load cannot be what keeps the unit from showing.
    const second = request(presenter, google);
    await flush();
    fake.ads.answerInterstitial(true);
    await act(() => second);
    expect(interstitialFrames()).toHaveLength(1);
    expect(fake.ads.state.shownInterstitials).toEqual([]);

    // Closing the zone's sheet has to free the way again, which the third request proves by being
    // shown.
    await closeEverySheet();
    // Kept as a promise so that the test can act while this advert is on screen; it is awaited
    // only after the dismissal.
    const third = request(presenter, google);
    await waitFor(() => expect(fake.ads.state.pendingInterstitials).toHaveLength(1));
    fake.ads.answerInterstitial(true);
    await waitFor(() => expect(fake.ads.state.shownInterstitials).toEqual(['interstitial-unit']));
    // While the Google one is up, no zone comes over it.
    await act(() => request(presenter, zone));
    expect(interstitialFrames()).toHaveLength(0);
    fake.ads.dismissInterstitial();
    await act(() => third);
  });

  it.each([
    { name: 'a zone', answer: zone },
    { name: 'a Google unit', answer: google },
  ])('with $name, never comes over a sheet the reader is typing in', async ({ answer }) => {
    const presenter = renderPresenter();
    fake.ads.state.available = true;
    act(() => presenter.present(<textarea aria-label="تعليق" />));
    // The sheet's content may be drawn after `present` returns, so the field is looked up with a
    // waiting query.
    const field = await screen.findByRole('textbox', { name: 'تعليق' });
    // Focus is set explicitly because typing is judged by the focused element, not by a field
    // merely being there.
    act(() => field.focus());

    const shown = request(presenter, answer);
    await flush();
    fake.ads.answerInterstitial(true);
    await act(() => shown);
    expect(interstitialFrames()).toHaveLength(0);
    expect(fake.ads.state.shownInterstitials).toEqual([]);
    // The one sheet left is the reader's own: the advert neither came over it nor closed it.
    expect(sheets()).toHaveLength(1);
  });
});

describe('readerIsTyping', () => {
  // Two things are needed together: the focused element takes text, and it sits in a sheet or
  // dialog. The check box and the button fail the first, the text field on the page itself fails
  // the second.
  it.each([
    { name: 'a text area in a sheet', html: '<ion-modal><textarea></textarea></ion-modal>', typing: true },
    { name: 'a text field in a dialog', html: '<div role="dialog"><input type="text"></div>', typing: true },
    { name: 'a search field in a sheet', html: '<ion-modal><input type="search"></ion-modal>', typing: true },
    {
      name: 'an editable block in a sheet',
      html: '<ion-modal><div contenteditable="true"></div></ion-modal>',
      typing: true,
    },
    { name: 'a check box in a sheet', html: '<ion-modal><input type="checkbox"></ion-modal>', typing: false },
    { name: 'a button in a sheet', html: '<ion-modal><button>x</button></ion-modal>', typing: false },
    { name: 'a text field on the page itself', html: '<div><input type="text"></div>', typing: false },
  ])('$name: $typing', ({ html, typing }) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.append(host);
    try {
      const field = host.querySelector<HTMLElement>('textarea, input, button, [contenteditable]');
      // Makes the editable block focusable like the other elements.
      field?.setAttribute('tabindex', '0');
      field?.focus();
      // Confirms that the focus really landed; without it, the rows that expect false would pass
      // with nothing focused.
      expect(document.activeElement).toBe(field);
      expect(readerIsTyping()).toBe(typing);
    } finally {
      // Takes the sheet or dialog, and the focus inside it, out of the document, so the next row
      // starts without them.
      host.remove();
    }
  });
});
