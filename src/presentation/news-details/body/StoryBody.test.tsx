import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { readFileSync } from 'node:fs';
import { StrictMode } from 'react';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../../../core/appServicesContext';
import { createFakePlatform, type FakePlatform } from '../../../core/platform/fakePlatform';
import { fakeServices } from '../../../test/fakes';
import type * as pictures from './compressPicture';
import { compressPicture } from './compressPicture';
import { StoryBody } from './StoryBody';

vi.mock('./compressPicture', async (importOriginal) => ({
  ...(await importOriginal<typeof pictures>()),
  compressPicture: vi.fn(),
}));

const compress = vi.mocked(compressPicture);
const table = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
  string,
  string
>;

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'ar',
    resources: { ar: { translation: table } },
    keySeparator: false,
    nsSeparator: false,
  });
});

let fake: FakePlatform;
const restorers: (() => void)[] = [];

/** Sets a member jsdom lacks for one test; restoreMocks cannot undo a member that did not exist. */
function stubFor(name: string, owner: object, value: unknown) {
  const previous = Object.getOwnPropertyDescriptor(owner, name);
  Object.defineProperty(owner, name, { value, configurable: true, writable: true });
  restorers.push(() =>
    previous ? Object.defineProperty(owner, name, previous) : Reflect.deleteProperty(owner, name),
  );
}

afterEach(() => {
  for (const restore of restorers.splice(0)) restore();
});

beforeEach(() => {
  fake = createFakePlatform();
  compress.mockReset();
  compress.mockReturnValue(new Promise(() => undefined));
});

const renderBody = (html: string, fontSize = 22, onOpenOutside?: () => void) =>
  render(
    <StrictMode>
      <AppServicesProvider value={fakeServices(fake)}>
        <StoryBody html={html} fontSize={fontSize} onOpenOutside={onOpenOutside} />
      </AppServicesProvider>
    </StrictMode>,
  );

describe('StoryBody', () => {
  it('shows the story once, as nodes, at the chosen size', () => {
    const { container } = renderBody(
      '<p>الفقرة الأولى</p><h2>عنوان</h2><p>الفقرة الثانية</p><script>x()</script>',
      24,
    );
    const body = container.querySelector('.tq-story-body');
    expect(body).toHaveAttribute('dir', 'auto');
    expect(body).toHaveStyle({ fontSize: '1.5rem' });
    expect(screen.getAllByText('الفقرة الأولى')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'عنوان' })).toBeInTheDocument();
    expect(body?.querySelector('script')).toBeNull();
  });

  it.each([
    { href: 'https://example.test/a', launched: ['https://example.test/a'] },
    { href: 'mailto:desk@example.test', launched: ['mailto:desk@example.test'] },
    { href: 'tel:+97100000000', launched: ['tel:+97100000000'] },
    { href: 'javascript:fake.state.opened.push(1)', launched: [] },
    { href: 'JAVASCRIPT:alert(1)', launched: [] },
    { href: 'http://plain.test', launched: [] },
  ])('a tap on $href opens $launched', async ({ href, launched }) => {
    renderBody(`<p>اقرأ <a href="${href}">المزيد</a></p>`);
    const link = screen.getByText('المزيد');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    await waitFor(() => expect(fake.state.opened).toEqual(launched));
  });

  it('shows a notice instead of a body too large to show, with a way to read the story outside', () => {
    const onOpenOutside = vi.fn();
    const { container } = renderBody(`${'<i>'.repeat(100_000)}نص مخفي`, 22, onOpenOutside);
    expect(screen.getByRole('note')).toHaveTextContent(table.story_body_too_large ?? '');
    expect(screen.queryByText('نص مخفي')).toBeNull();
    expect(container.querySelector('i')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: table.story_body_open_outside ?? '' }));
    expect(onOpenOutside).toHaveBeenCalledTimes(1);
  });

  it('survives a refused launch', async () => {
    fake.state.launchable = false;
    const log = vi.spyOn(console, 'debug');
    renderBody('<a href="https://example.test/a">رابط</a>');
    fireEvent.click(screen.getByText('رابط'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('[tomeq]', 'Link not opened', expect.any(Error)));
    expect(fake.state.opened).toEqual(['https://example.test/a']);
  });

  it('scrolls to a fragment inside the story without leaving it', () => {
    const scrolled: Element[] = [];
    // jsdom has no scrolling; record the calls instead.
    stubFor('scrollIntoView', Element.prototype, function (this: Element) {
      scrolled.push(this);
    });
    renderBody('<p><a href="#part-2">إلى الجزء الثاني</a></p><h3 id="part-2">الجزء الثاني</h3>');
    fireEvent.click(screen.getByText('إلى الجزء الثاني'));
    expect(scrolled).toEqual([screen.getByRole('heading', { name: 'الجزء الثاني' })]);
    expect(fake.state.opened).toEqual([]);
  });

  describe('pictures', () => {
    // The content service is on the page's origin in these tests, as in the local set-up.
    const picture = `${window.location.origin}/media/pictures/p01.jpg`;
    const html = `<p>قبل</p><figure><img src="${picture}" alt="الملعب"></figure><p>بعد</p>`;

    it('stands a progress box in the picture’s place, without loading the original', () => {
      const { container } = renderBody(html);
      expect(screen.getByLabelText(table.loading ?? '')).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
      expect(compress).toHaveBeenCalledWith(
        picture,
        { minWidth: 600, minHeight: 700 },
        expect.any(AbortSignal),
      );
      expect(screen.getByText('قبل').compareDocumentPosition(screen.getByText('بعد'))).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    });

    it('shows the compressed picture and frees it when the story goes', async () => {
      const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
      compress.mockResolvedValue(blob);
      const created = vi.fn(() => 'blob:compressed');
      const revoked = vi.fn();
      stubFor('createObjectURL', URL, created);
      stubFor('revokeObjectURL', URL, revoked);
      const { unmount } = renderBody(html);
      const shown = await screen.findByRole('img', { name: 'الملعب' });
      expect(shown).toHaveAttribute('src', 'blob:compressed');
      expect(shown.closest('figure')).not.toBeNull();
      unmount();
      expect(revoked).toHaveBeenCalledWith('blob:compressed');
      expect(revoked).toHaveBeenCalledTimes(created.mock.calls.length);
    });

    it('asks for a picture once: one that does not arrive shows the error icon, not the address again', async () => {
      compress.mockRejectedValue(new Error('Picture answered 404'));
      const { container } = renderBody(html);
      expect(await screen.findByRole('img', { name: table.error_occur ?? '' })).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
      // StrictMode runs the effect twice; the first run is cancelled before it asks.
      expect(new Set(compress.mock.calls.map(([address]) => address))).toEqual(new Set([picture]));
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('shows another origin’s https picture as sent, which the page may not fetch, and its failure once', async () => {
      const foreign = 'https://cdn.example/p.jpg';
      renderBody(`<figure><img src="${foreign}" alt="الملعب"></figure>`);
      const shown = screen.getByRole('img', { name: 'الملعب' });
      expect(shown).toHaveAttribute('src', foreign);
      expect(compress).not.toHaveBeenCalled();
      fireEvent.error(shown);
      expect(screen.getByRole('img', { name: table.error_occur ?? '' })).toBeInTheDocument();
      expect(screen.queryByRole('img', { name: 'الملعب' })).toBeNull();
    });

    it('opens the full-screen viewer on the address as sent', async () => {
      compress.mockResolvedValue(new Blob(['jpeg'], { type: 'image/jpeg' }));
      stubFor('createObjectURL', URL, () => 'blob:compressed');
      stubFor('revokeObjectURL', URL, () => undefined);
      renderBody(html);
      fireEvent.click(await screen.findByRole('button', { name: 'الملعب' }));
      const close = await screen.findByRole('button', { name: table.a11y_close ?? '' });
      const viewed = [...document.querySelectorAll('.tq-image-viewer img')];
      expect(viewed.map((img) => img.getAttribute('src'))).toEqual([picture]);
      expect(fake.state.opened).toEqual([]);
      fireEvent.click(close);
      await waitFor(() => expect(document.querySelector('.tq-image-viewer img')).toBeNull());
    });
  });
});

describe('a story picture keeps its box while it loads and once shown', () => {
  const picture = `${window.location.origin}/media/pictures/p01.jpg`;

  it.each([
    { attributes: 'width="800" height="450"', aspect: '800 / 450' },
    { attributes: '', aspect: '16 / 9' },
  ])('<img $attributes>', async ({ attributes, aspect }) => {
    let finish: (blob: Blob) => void = () => undefined;
    compress.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:compressed');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    renderBody(`<p><img src="${picture}" alt="الملعب" ${attributes}></p>`);

    const working = screen.getByLabelText(table.loading ?? '').closest('.tq-story-picture') as HTMLElement;
    expect(working.style.aspectRatio).toBe(aspect);

    finish(new Blob(['jpeg'], { type: 'image/jpeg' }));
    const shown = (await screen.findByRole('img', { name: 'الملعب' })).closest('.tq-story-picture');
    expect(created).toHaveBeenCalled();
    expect((shown as HTMLElement).style.aspectRatio).toBe(aspect);
  });
});
