import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AddCommentsModel } from '../../data/comments/AddCommentsModel';
import { useAddCommentSheet } from './AddCommentsDialog';
import type { CommentsBloc } from './bloc/CommentsBloc';
import { AddCommentEvent, AddCommentLikeEvent, ChangeStatusEvent } from './bloc/CommentsEvent';
import { CommentsStateStatus } from './bloc/CommentsState';
import { commentFormErrors } from './CommentForm';
import { CommentsPage } from './CommentsPage';
import { deferred, fakeService, settle, setUpScreens, Shell, translation } from '../../test/testKit';

beforeAll(setUpScreens);

function Opener({ bloc }: { bloc: CommentsBloc }) {
  const open = useAddCommentSheet(bloc, '7');
  return (
    <button type="button" onClick={open}>
      فتح
    </button>
  );
}

async function openCommentForm(send?: () => Promise<AddCommentsModel>) {
  const service = fakeService([], send);
  const add = vi.spyOn(service.bloc, 'add');
  render(
    <Shell>
      <Opener bloc={service.bloc} />
    </Shell>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'فتح' }));
  const form = (await screen.findByRole('heading', { name: translation.add_comments })).closest(
    'section',
  ) as HTMLElement;
  return { ...service, add, form };
}

type Typed = Partial<Record<'name' | 'country' | 'subject' | 'body', string>>;

function type(form: HTMLElement, typed: Typed, body = translation.add_comments_des) {
  const hints = {
    name: translation.user_name,
    country: translation.country,
    subject: translation.subject,
    body,
  };
  for (const [key, value] of Object.entries(typed)) {
    fireEvent.change(within(form).getByRole('textbox', { name: hints[key as keyof Typed] }), {
      target: { value },
    });
  }
}

const valueOf = (form: HTMLElement, name: string) =>
  (within(form).getByRole('textbox', { name }) as HTMLInputElement).value;
const sendButton = (form: HTMLElement) => within(form).getByRole('button', { name: translation.add_comment });
const dialogMessage = async (key: string) => screen.findByText(translation[key] as string);

describe('commentFormErrors', () => {
  it.each([
    { name: 'س', body: 'نص', errors: { name: true, body: false } },
    { name: 'سع', body: 'نص', errors: { name: false, body: false } },
    { name: ' س ', body: 'نص', errors: { name: true, body: false } },
    { name: 'سعاد', body: 'ن', errors: { name: false, body: true } },
    { name: '', body: '', errors: { name: true, body: true } },
    { name: '👍🏽', body: 'نص', errors: { name: false, body: false } },
  ])('name "$name" and body "$body" give $errors', ({ name, body, errors }) => {
    expect(commentFormErrors({ name, body, country: '', subject: '' })).toEqual(errors);
  });
});

describe('AddCommentsDialog', () => {
  it('refuses a one-character name with the "empty" text and sends nothing', async () => {
    const { form, add, repository } = await openCommentForm();
    type(form, { name: 'س', body: 'نص التعليق' });
    fireEvent.click(sendButton(form));

    const name = within(form).getByRole('textbox', { name: translation.user_name });
    expect(name).toHaveAttribute('aria-invalid', 'true');
    expect(name).toHaveAccessibleDescription(translation.empty as string);
    expect(within(form).getAllByText(translation.empty as string)).toHaveLength(1);
    expect(add.mock.calls.some(([event]) => event instanceof AddCommentEvent)).toBe(false);
    expect(repository.addComments).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, shows progress, then "comment_under_review" once; its button closes the sheet', async () => {
    const reply = deferred<AddCommentsModel>();
    const { form, bloc, add, repository } = await openCommentForm(() => reply.promise);
    type(form, { name: 'سعاد ', country: 'الأردن', body: 'نص التعليق' });
    fireEvent.click(sendButton(form));

    expect(add).toHaveBeenCalledWith(new AddCommentEvent('7', 'سعاد ', 'الأردن', '', 'نص التعليق'));
    expect(repository.addComments).toHaveBeenCalledWith('7', 'سعاد ', 'الأردن', '', 'نص التعليق');
    expect(within(form).getByRole('status', { name: translation.loading_txt })).toBeInTheDocument();
    // A second press while sending finds no button to press.
    expect(within(form).queryByRole('button', { name: translation.add_comment })).toBeNull();

    await act(async () => {
      reply.resolve(AddCommentsModel.fromJson({ success: true }));
      await bloc.settled();
    });
    const message = await dialogMessage('comment_under_review');
    expect(screen.getAllByText(translation.comment_under_review as string)).toHaveLength(1);
    expect(add.mock.calls.filter(([event]) => event instanceof ChangeStatusEvent)).toHaveLength(1);
    expect(bloc.state.status).toBe(CommentsStateStatus.initial);

    fireEvent.click(within(message.closest('[role="alertdialog"]') as HTMLElement).getByRole('button'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: translation.add_comments })).toBeNull());
    expect(screen.queryByText(translation.comment_under_review as string)).toBeNull();
  });

  it.each([
    { name: 'a transport failure', send: () => Promise.reject(new Error('down')) },
    { name: 'a refusal', send: async () => AddCommentsModel.fromJson({ success: false }) },
  ])('after $name keeps the form open with the typed texts and shows "error_occur"', async ({ send }) => {
    const { form, bloc, repository } = await openCommentForm(send);
    type(form, { name: 'سعاد', country: 'الأردن', subject: 'رأي', body: 'نص التعليق' });
    fireEvent.click(sendButton(form));
    await settle(bloc);

    const message = await dialogMessage('error_occur');
    expect(bloc.state.status).toBe(CommentsStateStatus.initial);
    fireEvent.click(within(message.closest('[role="alertdialog"]') as HTMLElement).getByRole('button'));
    await waitFor(() => expect(screen.queryByText(translation.error_occur as string)).toBeNull());

    const open = screen
      .getByRole('heading', { name: translation.add_comments })
      .closest('section') as HTMLElement;
    expect(
      [translation.user_name, translation.country, translation.subject, translation.add_comments_des].map(
        (n) => valueOf(open, n as string),
      ),
    ).toEqual(['سعاد', 'الأردن', 'رأي', 'نص التعليق']);
    // The texts can be sent again as they are.
    repository.addComments.mockImplementationOnce(async () => AddCommentsModel.fromJson({ success: true }));
    fireEvent.click(sendButton(open));
    await settle(bloc);
    expect(repository.addComments).toHaveBeenCalledTimes(2);
    expect(await dialogMessage('comment_under_review')).toBeInTheDocument();
  });

  it('ignores the outcome of a like on the thread behind it', async () => {
    const { form, bloc } = await openCommentForm();
    await act(async () => {
      bloc.add(new AddCommentLikeEvent('7', 'missing', 'device-1'));
      await bloc.settled();
    });
    expect(screen.queryByText(translation.error_occur as string)).toBeNull();
    expect(within(form).getByRole('button', { name: translation.add_comment })).toBeVisible();
  });

  it.each([
    { name: '"cancel"', label: translation.cancel },
    { name: 'the close button', label: translation.a11y_close },
  ])('closes the sheet with $name', async ({ label }) => {
    const { form } = await openCommentForm();
    fireEvent.click(within(form).getByRole('button', { name: label }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: translation.add_comments })).toBeNull());
  });
});

describe('AddReplyDialog', () => {
  it("opens from a comment's reply control and sends the reply with the comment's id", async () => {
    const { bloc, repository } = fakeService([{ id: 'c1', story_id: 7, name: 'سعاد', body: 'أول تعليق' }]);
    render(
      <Shell>
        <CommentsPage commentsBloc={bloc} storyId="7" />
      </Shell>,
    );
    await settle(bloc);
    fireEvent.click(screen.getByRole('button', { name: translation.reply }));
    const form = (await screen.findByRole('heading', { name: translation.add_reply })).closest(
      'section',
    ) as HTMLElement;
    expect(within(form).getByText(translation.add_reply_des as string)).toBeVisible();

    type(form, { name: 'خ', body: 'ردي' }, translation.add_reply_des);
    fireEvent.click(sendButton(form));
    expect(within(form).getByText(translation.empty as string)).toBeVisible();

    type(form, { name: 'خالد', subject: 'تعقيب' }, translation.add_reply_des);
    fireEvent.click(sendButton(form));
    await settle(bloc);
    expect(repository.addReply).toHaveBeenCalledExactlyOnceWith('7', 'خالد', '', 'تعقيب', 'ردي', true, 'c1');
    expect(await dialogMessage('comment_under_review')).toBeInTheDocument();
  });
});
