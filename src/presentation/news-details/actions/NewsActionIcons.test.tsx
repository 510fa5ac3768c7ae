import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../core/config';
import type { MethodChannel } from '../../../core/platform/types';
import { NewsActionIcons, type NewsActionIconsProps } from './NewsActionIcons';
import {
  clearRecords,
  fake,
  newsDetailsBloc,
  renderOnStory,
  setUpScreens,
  signIn,
  tr,
} from '../../../test/testKit';

beforeAll(setUpScreens);

const headline = 'غزة & رام الله #عاجل';
const picture = 'https://media.example/1.jpg';
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  clearRecords();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A short link with the headline pasted in raw: only an address that encodes it keeps it whole.
  vi.spyOn(fake.platform.shortLinks, 'shorten').mockImplementation(
    async (parameters) => `${parameters.link}&t=${parameters.socialTitle ?? ''}#preview`,
  );
});

const linkFor = (id: string, title: string) => `http://localhost:3000/news?newsID=${id}&t=${title}#preview`;

const label = {
  whatsapp: `${tr('a11y_share')} WhatsApp`,
  facebook: `${tr('a11y_share')} Facebook`,
  instagram: `${tr('a11y_share')} Instagram`,
  email: tr('email'),
  share: tr('a11y_share'),
};

function renderIcons(props: Partial<NewsActionIconsProps> = {}) {
  const { bloc } = newsDetailsBloc();
  return renderOnStory(
    <NewsActionIcons newsDetailsBloc={bloc} storyId="1" title={headline} picture={picture} {...props} />,
  );
}

async function tap(name: string): Promise<URL> {
  fireEvent.click(screen.getByRole('button', { name }));
  await waitFor(() => expect(fake.state.opened).toHaveLength(1));
  return new URL(fake.state.opened[0] ?? '');
}

describe('NewsActionIcons', () => {
  it('shows the five buttons in order, at the size asked for', () => {
    const view = renderIcons({ size: 24 });
    const buttons = within(view.container).getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(Object.values(label));
    expect(buttons.map((button) => button.querySelector('img')?.style.inlineSize)).toEqual(
      Array(5).fill('24px'),
    );
  });

  it.each<{
    name: string;
    button: string;
    signedIn: boolean;
    title?: string;
    address: string;
    query: Record<string, string>;
  }>([
    {
      name: 'WhatsApp, signed out',
      button: label.whatsapp,
      signedIn: false,
      address: 'https://wa.me/',
      query: { text: `${headline}\n${linkFor('1', headline)}` },
    },
    {
      name: 'WhatsApp for a row without a headline',
      button: label.whatsapp,
      signedIn: false,
      title: '',
      address: 'https://wa.me/',
      query: { text: linkFor('1', '') },
    },
    {
      name: "Facebook's share page, signed out",
      button: label.facebook,
      signedIn: false,
      address: 'https://www.facebook.com/sharer/sharer.php',
      query: { u: linkFor('1', headline), quote: headline },
    },
    {
      name: "Facebook's share page for a row without a headline",
      button: label.facebook,
      signedIn: false,
      title: '',
      address: 'https://www.facebook.com/sharer/sharer.php',
      query: { u: linkFor('1', '') },
    },
    {
      name: 'an e-mail to the publisher, signed in',
      button: label.email,
      signedIn: true,
      address: `mailto:${config.contactEmail}`,
      query: { subject: tr('email_title'), body: `${headline}\r\n ${linkFor('1', headline)}` },
    },
  ])('opens $name with the headline and link intact', async ({ button, signedIn, title, address, query }) => {
    if (signedIn) signIn();
    renderIcons(title === undefined ? {} : { title });
    const opened = await tap(button);
    expect(
      `${opened.protocol}${opened.host ? `//${opened.host}` : ''}${decodeURIComponent(opened.pathname)}`,
    ).toBe(address);
    expect(Object.fromEntries(opened.searchParams)).toEqual(query);
    expect(opened.hash).toBe('');
    // Mail clients show "+" as it is, so spaces travel as %20.
    expect(fake.state.opened[0]).not.toContain('+');
  });

  it('asks a signed-out reader to sign in before an e-mail, and opens nothing', async () => {
    const onSignIn = vi.fn();
    renderIcons({ onSignIn });
    fireEvent.click(screen.getByRole('button', { name: label.email }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(tr('please_login'));
    fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(fake.state.opened).toEqual([]);
  });

  it('hands the link to the instagram_share channel', async () => {
    renderIcons();
    fireEvent.click(screen.getByRole('button', { name: label.instagram }));
    await waitFor(() =>
      expect(fake.state.invoked).toEqual([
        { channel: 'instagram_share', method: 'shareLink', args: { url: linkFor('1', headline) } },
      ]),
    );
  });

  it('hands the story to the share sheet', async () => {
    renderIcons();
    fireEvent.click(screen.getByRole('button', { name: label.share }));
    await waitFor(() =>
      expect(fake.state.shared).toEqual([{ title: headline, url: linkFor('1', headline) }]),
    );
  });

  it.each([
    {
      name: 'an instagram handler that fails',
      button: label.instagram,
      prepare: (): Partial<NewsActionIconsProps> => {
        const channel: MethodChannel = {
          name: 'instagram_share',
          setHandler: () => undefined,
          invoke: () => Promise.reject(new Error('no handler')),
        };
        return { channel };
      },
    },
    {
      name: 'an address nobody opens',
      button: label.whatsapp,
      prepare: (): Partial<NewsActionIconsProps> => {
        fake.state.launchable = false;
        return {};
      },
    },
    {
      name: 'a link that cannot be made',
      button: label.facebook,
      prepare: (): Partial<NewsActionIconsProps> => {
        vi.mocked(fake.platform.shortLinks.shorten).mockRejectedValue(new Error('no link'));
        return {};
      },
    },
  ])('ends quietly on $name', async ({ button, prepare }) => {
    renderIcons(prepare());
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith('[tomeq]', expect.stringContaining('story 1'), expect.any(Error)),
    );
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
