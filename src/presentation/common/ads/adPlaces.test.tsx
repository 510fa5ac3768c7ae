/*
 * Checks banner places from the switch's reply to the drawn element: the real components, API
 * client and choice code talk to a local server, while `API.instance` and the native ads client
 * are replaced. A test sets the server's reply, points the app at it with `useSwitchAt`, renders
 * inside `Shell`, waits for `settled()` and then looks at the place's `hidden` attribute and its
 * frame. The server, the fake ads client and the answers remembered by `adChoices` outlive a
 * single test, so a test that depends on an earlier answer first produces that answer itself.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../api/API';
import { InterceptedClient } from '../../../api/apiClient';
import { ExpiredTokenRetryPolicy } from '../../../api/ExpiredTokenRetryPolicy';
import { TomeqInterseptor } from '../../../api/TomeqInterseptor';
import { config } from '../../../core/config';
import { SharedPreferenceHelper } from '../../../core/constants/SharedPreferenceHelper';
import { json, type SeenRequest, startFaultServer } from '../../../test/faultServer';
import { fake, setUpScreens, Shell, tr } from '../../../test/testKit';
import { BottomBannerAd } from './BottomBannerAd';
import { TomeqBannerAd } from './TomeqBannerAd';
import { TomeqLargeBannerAd } from './TomeqLargeBannerAd';
import { zoneSandbox } from './ZoneFrame';
import { askAhead } from './adChoices';
import { KeptBannerBox } from './ZonePlace';

let server: Awaited<ReturnType<typeof startFaultServer>>;

/**
 * Sends content, sports and switch requests to the same server, so whatever a place asks for ends
 * up in one `seen` list.
 */
function apiAt(base: string) {
  return new API(
    new InterceptedClient(
      new TomeqInterseptor(base),
      new ExpiredTokenRetryPolicy(base, 'credential', 500),
      2000,
    ),
    { content: base, sports: base, adsSwitch: base },
  );
}

/** The places ask this API; `settled` waits until every answer it gave has been handled. */
function useSwitchAt(base: string) {
  const api = apiAt(base);
  // `chooseAd` reads `API.instance` when it is called, not when it is imported, so replacing the
  // getter before rendering is enough.
  vi.spyOn(API, 'instance', 'get').mockReturnValue(api);
  // The spy has no implementation of its own: calls go through to the real client, and their
  // results are kept for `settled` to wait on.
  const asked = vi.spyOn(api, 'getAdType');
  return {
    asked,
    async settled() {
      // The code that asks is loaded by a dynamic import, so right after a render there may be no
      // call yet, and waiting on an empty list of results would end at once.
      await waitFor(() => expect(asked).toHaveBeenCalled());
      await act(async () => {
        // `allSettled` because a 404 or a refused connection rejects here, which is an expected
        // outcome in several cases.
        await Promise.allSettled(asked.mock.results.map((result) => result.value));
        // The request's end is not the end of the work: `chooseAd` still maps the model,
        // `askSwitch` stores the answer and the element draws again. One timer turn inside `act`
        // lets those promise steps finish before a test looks at the page.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

/**
 * Matches real places only: the box of `KeptBannerBox` carries `data-ad-place-kept` instead.
 */
const place = (n: number) => document.querySelector<HTMLElement>(`.tq-ad-place[data-ad-place="${n}"]`);
/**
 * The tag name matters, since the empty box shown before an answer is a `div` with the same
 * `tq-ad-zone` class.
 */
const zoneOf = (n: number) => place(n)?.querySelector<HTMLIFrameElement>('iframe.tq-ad-zone') ?? null;

beforeAll(async () => {
  await setUpScreens();
  await SharedPreferenceHelper.load(fake.platform);
  server = await startFaultServer(json(200, {}));
});
beforeEach(() => {
  // Emptied in place because the server is shared by the whole file and tests compare the full
  // list of requests.
  server.seen.length = 0;
  // The starting state is the web, where no Google unit runs; a test that needs the app shells
  // turns this on before it renders.
  fake.ads.state.available = false;
  fake.ads.state.bannerLoads = true;
});
afterAll(() => server.close());

const reply = (body: unknown) => json(200, body);
/**
 * The zone must be given already encoded, so that an expected address spells out the escaping
 * instead of repeating the code under test.
 */
const zonePath = (zone: string) => `${config.contentBaseUrl}/ads/revive/ins/${zone}`;

describe('choosing the ad of a place', () => {
  // A `zone` of null means the place must end hidden, whatever the reason: an unusable type, a
  // missing zone or a failed request. The two odd zones differ on purpose. Percent-encoding leaves
  // dots alone, so ".." would still climb one level and must give no address, while "../token?x=1"
  // becomes the single segment "..%2Ftoken%3Fx%3D1" and stays under the zones' path.
  it.each([
    { name: '"hidden"', answer: reply({ ads_type: 'hidden', revive_zone: '', cached: false }), zone: null },
    { name: '"facebook"', answer: reply({ ads_type: 'facebook', revive_zone: '12' }), zone: null },
    { name: '"Google" (case counts)', answer: reply({ ads_type: 'Google' }), zone: null },
    { name: '"google" on the web, where no unit runs', answer: reply({ ads_type: 'google' }), zone: null },
    { name: 'an empty type', answer: reply({ ads_type: '', revive_zone: '12' }), zone: null },
    { name: 'no type at all', answer: reply({ revive_zone: '12' }), zone: null },
    { name: 'an unknown type', answer: reply({ ads_type: 'video', revive_zone: '12' }), zone: null },
    { name: 'a type of another JSON type', answer: reply({ ads_type: 3 }), zone: null },
    {
      name: '"revive" with an empty zone',
      answer: reply({ ads_type: 'revive', revive_zone: '' }),
      zone: null,
    },
    { name: '"revive" with no zone', answer: reply({ ads_type: 'revive' }), zone: null },
    { name: '"revive" with zone ".."', answer: reply({ ads_type: 'revive', revive_zone: '..' }), zone: null },
    { name: 'a 404', answer: json(404, { error: 'unknown_place' }), zone: null },
    { name: 'a reply that is not JSON', answer: json(200, '<html></html>', 'text/html'), zone: null },
    { name: 'a switch that cannot be reached', answer: 'unreachable' as const, zone: null },
    {
      name: '"revive" with zone 12',
      answer: reply({ ads_type: 'revive', revive_zone: '12' }),
      zone: zonePath('12'),
    },
    {
      name: '"revive" with a zone that is no plain path segment',
      answer: reply({ ads_type: 'revive', revive_zone: '../token?x=1' }),
      zone: zonePath('..%2Ftoken%3Fx%3D1'),
    },
  ])('$name', async ({ answer, zone }) => {
    if (answer !== 'unreachable') server.answer(answer);
    // Port 9 (discard) has no listener here: the connection is refused.
    const { asked, settled } = useSwitchAt(answer === 'unreachable' ? 'http://127.0.0.1:9' : server.base);
    render(
      <Shell>
        <TomeqBannerAd place={47} />
      </Shell>,
    );
    await settled();
    // Compares the whole call list, so a second ask or an ask for another place fails as well.
    expect(asked.mock.calls).toEqual([[47]]);
    if (answer !== 'unreachable')
      expect(server.seen.map((r: SeenRequest) => r.url)).toEqual(['/ads_type/47']);

    if (zone === null) {
      // No ad and no space: the place stays hidden, with no frame.
      expect(place(47)).toHaveAttribute('hidden');
      expect(zoneOf(47)).toBeNull();
      return;
    }
    const frame = zoneOf(47);
    expect(frame?.getAttribute('src')).toBe(zone);
    // The place takes the zone's box with the answer; the frame shows once the zone's page has loaded.
    expect(place(47)).not.toHaveAttribute('hidden');
    expect(frame).toHaveClass('tq-ad-zone--loading');
    // The load event is fired by hand to stand for the zone's page arriving. It is the frame's
    // first, so `ZoneFrame` calls `onReady` and `ZonePlace` drops the loading class.
    fireEvent.load(frame as HTMLIFrameElement);
    expect(frame).not.toHaveClass('tq-ad-zone--loading');
  });

  it('asks once per element, for its own place, with every banner kind on one screen', async () => {
    // Gives the three places different zones, so an answer that reached the wrong element would
    // show in its address.
    server.answer((request, res) => {
      const zone = { '/ads_type/42': '11', '/ads_type/46': '14', '/ads_type/48': '16' }[request.url];
      json(200, { ads_type: 'revive', revive_zone: zone })(request, res);
    });
    const { asked, settled } = useSwitchAt(server.base);
    const { rerender } = render(
      <Shell>
        <TomeqLargeBannerAd place={42} />
        <TomeqBannerAd place={46} />
        <BottomBannerAd place={48} />
      </Shell>,
    );
    await settled();
    // Redrawing an element does not ask again.
    rerender(
      <Shell>
        <TomeqLargeBannerAd place={42} />
        <TomeqBannerAd place={46} />
        <BottomBannerAd place={48} />
      </Shell>,
    );
    // Gives a repeated ask, if the redraw had caused one, time to be recorded before the calls are
    // counted.
    await settled();
    // Sorted because the order in which the elements ask is not part of the rule. The default sort
    // compares text, which gives the same order as numbers here since they all have two digits.
    expect(asked.mock.calls.map(([n]) => n).sort()).toEqual([42, 46, 48]);
    expect(zoneOf(42)).toHaveClass('tq-ad-zone', 'tq-ad-zone--large');
    expect(zoneOf(46)).toHaveClass('tq-ad-zone');
    expect(zoneOf(46)).not.toHaveClass('tq-ad-zone--large');
    expect(zoneOf(48)).toHaveClass('tq-ad-zone');
    expect(zoneOf(48)).not.toHaveClass('tq-ad-zone--large');
    expect(zoneOf(48)?.getAttribute('src')).toBe(zonePath('16'));
    // The list banner keeps its gap above and below; the bottom one sits on the tab bar.
    expect(place(46)).toHaveClass('tq-ad-place--banner');
    expect(place(48)).not.toHaveClass('tq-ad-place--banner');
  });
});

describe('the box of a place before its answer', () => {
  const zoneAnswer = reply({ ads_type: 'revive', revive_zone: '11' });
  const noAnswer = reply({ ads_type: 'hidden', revive_zone: '' });

  it('is there from the first frame when the ask was made ahead, which is the one ask of the element', async () => {
    server.answer(zoneAnswer);
    const { asked, settled } = useSwitchAt(server.base);
    // Puts one ask in the queue of place 42, which the next element of that place takes as its own
    // if it is drawn within 30 seconds.
    askAhead([42]);
    // The answer has to be in before the render; otherwise the first frame could only show the
    // remembered box and not the zone's address.
    await settled();
    render(
      <Shell>
        <TomeqLargeBannerAd place={42} />
      </Shell>,
    );
    // Before any effect has run: the answer was in before the element.
    expect(place(42)).not.toHaveAttribute('hidden');
    expect(zoneOf(42)?.getAttribute('src')).toBe(zonePath('11'));
    // Lets effects and timers run, so that an element which ignored the waiting ask would have
    // made its own by now. The only call must still be the one from `askAhead`.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(asked.mock.calls).toEqual([[42]]);
  });

  // `kept` is whether the box shows between the render and the new answer, `shown` whether it
  // shows afterwards. In the first row the remembered zone keeps the box open until "hidden"
  // arrives and closes it; in the second nothing is kept, and the box opens with the zone.
  it.each([
    { before: zoneAnswer, now: noAnswer, kept: true, shown: false },
    { before: noAnswer, now: zoneAnswer, kept: false, shown: true },
  ])(
    'follows what the switch said last ($kept), then its own answer ($shown)',
    async ({ before, now, kept, shown }) => {
      server.answer(before);
      const first = useSwitchAt(server.base);
      const { unmount } = render(
        <Shell>
          <TomeqBannerAd place={46} />
        </Shell>,
      );
      await first.settled();
      unmount();

      server.answer(now);
      // A new API with a new spy, so the calls checked below are those of the second element
      // alone.
      const second = useSwitchAt(server.base);
      render(
        <Shell>
          <TomeqBannerAd place={46} />
        </Shell>,
      );
      // Must come straight after the render, with nothing awaited between: once the reply has been
      // handled, the place follows its own answer and the remembered one no longer counts.
      expect(place(46)?.hidden).toBe(!kept);
      await second.settled();
      expect(second.asked.mock.calls).toEqual([[46]]);
      expect(place(46)?.hidden).toBe(!shown);
    },
  );

  it('is kept under an empty ticker strip when the ticker banner last had a zone', async () => {
    server.answer(zoneAnswer);
    const { asked, settled } = useSwitchAt(server.base);
    // Used here only to leave a zone as the latest answer of place 46. `KeptBannerBox` reads that
    // answer without taking the ask, so the ask stays queued, and a banner of place 46 drawn
    // within 30 seconds would take it instead of asking anew.
    askAhead([46]);
    await settled();
    render(
      <Shell>
        <KeptBannerBox place={46} />
      </Shell>,
    );
    const box = document.querySelector('[data-ad-place-kept="46"]');
    expect(box).not.toHaveAttribute('hidden');
    expect(box?.querySelector('iframe')).toBeNull();
    // The single call is the one made by `askAhead`; the box itself added none.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('zone frames', () => {
  it('are sandboxed: scripts and popups only, no referrer, no features, named, and never listened to', async () => {
    server.answer(reply({ ads_type: 'revive', revive_zone: '12' }));
    // Set before the render, so that listeners added while the frames mount are recorded too.
    const listening = vi.spyOn(window, 'addEventListener');
    const { settled } = useSwitchAt(server.base);
    render(
      <Shell>
        <TomeqBannerAd place={46} />
        <TomeqLargeBannerAd place={42} />
      </Shell>,
    );
    await settled();
    // Covers a small and a large banner. A frame that is missing fails as well, because its
    // attributes then read as undefined.
    for (const frame of [zoneOf(46), zoneOf(42)]) {
      expect(frame?.getAttribute('sandbox')).toBe(
        'allow-scripts allow-popups allow-popups-to-escape-sandbox',
      );
      expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(frame?.getAttribute('allow')).toBe('');
      expect(frame?.getAttribute('title')).toBe(tr('ads_frame_title'));
    }
    // Checked on the constant itself, apart from the literal above, so that someone who changes
    // both the list and that literal still meets the two permissions that must stay out.
    expect(zoneSandbox.split(' ')).not.toContain('allow-same-origin');
    // A pattern rather than an exact name, so that the longer variants of the permission are
    // caught too.
    expect(zoneSandbox).not.toMatch(/top-navigation/);
    expect(listening.mock.calls.filter(([type]) => type === 'message')).toEqual([]);
  });

  // Both kinds are drawn at place 42 to show that the behaviour comes from the component's size
  // and not from the place number.
  it.each([
    { name: 'a small banner goes back to its zone', Element: TomeqBannerAd, returns: 1 },
    { name: 'the large banner stays where the link led', Element: TomeqLargeBannerAd, returns: 0 },
  ])('after a link followed inside the frame, $name', async ({ Element, returns }) => {
    server.answer(reply({ ads_type: 'revive', revive_zone: '12' }));
    const { settled } = useSwitchAt(server.base);
    render(
      <Shell>
        <Element place={42} />
      </Shell>,
    );
    await settled();
    const frame = zoneOf(42) as HTMLIFrameElement;
    // Counts only writes made after the first render. For the small banner the first load marks
    // the zone as loaded, the second writes the address once, and the third is recognised as that
    // return and writes nothing. For the large one `followsLinks` ends the second and third loads
    // without a write.
    const setSrc = vi.spyOn(frame, 'src', 'set');
    fireEvent.load(frame); // the zone
    fireEvent.load(frame); // the page a link led to
    expect(setSrc).toHaveBeenCalledTimes(returns);
    if (returns) expect(setSrc).toHaveBeenCalledWith(zonePath('12'));
    // Being back on the zone is not another link.
    fireEvent.load(frame);
    expect(setSrc).toHaveBeenCalledTimes(returns);
  });
});

/** A tab bar whose top edge is at `top` (jsdom lays nothing out). */
const tabBarAt = (top: number) => (bar: HTMLElement | null) => {
  // React also calls a ref with null when the element goes. The fixed box must be in place before
  // the banner measures its margin, and a ref is attached before effects run.
  if (bar)
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ y: top, width: 390, height: 64 }),
    );
};

describe("the bottom banner's Google unit", () => {
  // The last row has a unit that would load, so it shows that availability alone is enough to keep
  // the unit off the web.
  it.each([
    { name: 'on the app shells, over a strip kept free above the tab bar', available: true, loads: true },
    { name: 'not when it fails to load', available: true, loads: false },
    { name: 'never on the web', available: false, loads: true },
  ])('$name', async ({ available, loads }) => {
    server.answer(reply({ ads_type: 'google', revive_zone: '', cached: false }));
    fake.ads.state.available = available;
    fake.ads.state.bannerLoads = loads;
    // `beforeEach` leaves this list alone, and the number of banners is compared below.
    fake.ads.state.banners.length = 0;
    const { settled } = useSwitchAt(server.base);
    const { unmount } = render(
      <Shell>
        <div>
          <BottomBannerAd place={48} />
          <nav aria-label="tabs" ref={tabBarAt(window.innerHeight - 64)} />
        </div>
      </Shell>,
    );
    await settled();
    const placed = available && loads;
    await waitFor(() => expect(fake.ads.state.banners).toHaveLength(placed ? 1 : 0));
    if (!placed) {
      // With no banner expected, the wait above succeeds on its first try, so this extra turn
      // gives a late banner the chance to appear before the place is checked.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(place(48)).toHaveAttribute('hidden');
      return;
    }
    // The margin is the window's height minus the tab bar's top: with the top at `innerHeight -
    // 64`, that is 64.
    expect(fake.ads.state.banners[0]).toMatchObject({ unitId: config.bottomBannerAdUnitId, margin: 64 });
    await waitFor(() => expect(place(48)).not.toHaveAttribute('hidden'));
    // The strip's height is the one the placed banner reports, independent of the 64 of the tab
    // bar below it.
    expect(place(48)?.querySelector<HTMLElement>('.tq-ad-native')?.style.height).toBe('50px');
    expect(zoneOf(48)).toBeNull();
    unmount();
    // The unit is drawn over the web view and does not go away with the element, so leaving the
    // screen has to remove it explicitly.
    expect(fake.ads.state.banners[0]?.removed).toBe(true);
  });
});
