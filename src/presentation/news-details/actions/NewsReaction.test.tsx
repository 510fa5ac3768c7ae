import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reacts } from '../../../data/news-details/Reacts';
import type { ReactionKind } from '../bloc/NewsDetailsEvent';
import { NewsDetailsStateStatus } from '../bloc/NewsDetailsState';
import {
  clearRecords,
  prefs,
  session,
  newsDetailsBloc,
  renderOnStory,
  setUpScreens,
  signIn,
  tr,
} from '../../../test/testKit';
import { storyJson } from '../../../test/fakes';
import { NewsReaction } from './NewsReaction';

beforeAll(setUpScreens);
beforeEach(clearRecords);

const labelOf: Record<ReactionKind, string> = {
  love: tr('love_it'),
  like: tr('like_it'),
  sad: tr('make_me_sad'),
  wow: tr('surprise_me'),
};

const counts = (root: HTMLElement) =>
  [...root.querySelectorAll('.tq-reaction__count')].map((count) => count.textContent);

function renderBar(
  reacts: Reacts | undefined,
  extra: { onSignIn?: () => void; onSignInRequired?: () => void } = {},
) {
  const given = newsDetailsBloc({ '1': storyJson('1', { reacts: { love: 1, like: 2, sad: 3, wow: 4 } }) });
  const view = renderOnStory(
    <NewsReaction newsDetailsBloc={given.bloc} storyId="1" reacts={reacts} {...extra} />,
  );
  return { ...given, view };
}

describe('NewsReaction', () => {
  it('shows the header and the four reactions in order, with their counts', () => {
    const { view } = renderBar(new Reacts({ love: 5, like: 6, sad: 7, wow: 8 }));
    expect(screen.getByRole('heading', { name: tr('what_do_you_think') })).toBeInTheDocument();
    const buttons = within(view.container).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(Object.values(labelOf));
    expect(counts(view.container)).toEqual(['5', '6', '7', '8']);
  });

  it.each([
    { name: 'no record', reacts: undefined, expected: ['0', '0', '0', '0'] },
    {
      name: 'a record with a missing count',
      reacts: new Reacts({ love: 2, sad: 1 }),
      expected: ['2', '0', '1', '0'],
    },
  ])('shows 0 for $name', ({ reacts, expected }) => {
    const { view } = renderBar(reacts);
    expect(counts(view.container)).toEqual(expected);
  });

  it.each<{ name: string; store: () => void }>([
    { name: 'signed out', store: () => session.setSignedIn(false) },
    // A flag of another type is not a sign-in, whatever it says.
    { name: 'a text "true" stored', store: () => prefs.setString('isLOGIN', 'true') },
  ])('asks a reader who is $name to sign in and sends nothing', async ({ store }) => {
    store();
    const onSignIn = vi.fn();
    const { bloc, calls } = renderBar(new Reacts({ like: 2 }), { onSignIn });
    fireEvent.click(screen.getByRole('button', { name: labelOf.like }));

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent(tr('tomeq_app'));
    expect(dialog).toHaveTextContent(tr('please_login'));
    await bloc.settled();
    expect(calls).toEqual([]);
    expect(bloc.state.status).toBe(NewsDetailsStateStatus.initial);

    fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  });

  it('lets cancel close the prompt without signing in', async () => {
    const onSignIn = vi.fn();
    renderBar(undefined, { onSignIn });
    fireEvent.click(screen.getByRole('button', { name: labelOf.wow }));
    fireEvent.click(await screen.findByRole('button', { name: tr('cancel') }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(onSignIn).not.toHaveBeenCalled();
  });

  it('leaves the prompt to a host that shows its own', async () => {
    const onSignInRequired = vi.fn();
    const { bloc, calls } = renderBar(undefined, { onSignInRequired });
    fireEvent.click(screen.getByRole('button', { name: labelOf.love }));
    await bloc.settled();
    expect(onSignInRequired).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it.each<{ kind: ReactionKind; after: Record<ReactionKind, number>; expected: string[] }>([
    { kind: 'love', after: { love: 2, like: 2, sad: 3, wow: 4 }, expected: ['2', '2', '3', '4'] },
    { kind: 'like', after: { love: 1, like: 3, sad: 3, wow: 4 }, expected: ['1', '3', '3', '4'] },
    { kind: 'sad', after: { love: 1, like: 2, sad: 9, wow: 4 }, expected: ['1', '2', '9', '4'] },
    { kind: 'wow', after: { love: 0, like: 0, sad: 0, wow: 40 }, expected: ['0', '0', '0', '40'] },
  ])(
    'sends $kind for a signed-in reader and shows the counts fetched after it',
    async ({ kind, after, expected }) => {
      signIn();
      const { bloc, calls, stories, view } = renderBar(new Reacts({ love: 1, like: 2, sad: 3, wow: 4 }));
      // What the service holds once the reaction is recorded.
      stories['1'] = storyJson('1', { reacts: after });
      fireEvent.click(screen.getByRole('button', { name: labelOf[kind] }));
      await act(() => bloc.settled());

      expect(calls).toEqual([`addReaction 1 ${kind}`, 'getNewsById 1']);
      await waitFor(() => expect(counts(view.container)).toEqual(expected));
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    },
  );

  it("keeps its counts when the reply is another story's", async () => {
    signIn();
    const { bloc, stories, view } = renderBar(new Reacts({ love: 1, like: 2, sad: 3, wow: 4 }));
    stories['1'] = storyJson('7', { reacts: { love: 70, like: 70, sad: 70, wow: 70 } });
    fireEvent.click(screen.getByRole('button', { name: labelOf.sad }));
    await act(() => bloc.settled());
    expect(bloc.state.status).toBe(NewsDetailsStateStatus.addReact);
    expect(counts(view.container)).toEqual(['1', '2', '3', '4']);
  });
});
