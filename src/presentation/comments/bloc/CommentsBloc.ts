import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { AnalyticsScreensName } from '../../../core/constants/AnalyticsScreensName';
import type { AnalyticsService } from '../../../core/constants/AnalyticsService';
import { debugLog } from '../../../core/debugLog';
import type { AddLikeModel } from '../../../data/comments/AddLikeModel';
import { CommentsModel } from '../../../data/comments/CommentsModel';
import { CommentsWrapper } from '../../../data/comments/CommentsWrapper';
import { Replies } from '../../../data/comments/Replies';
import type { ReaderSession } from '../../../core/ReaderSession';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import {
  AddCommentEvent,
  AddCommentLikeEvent,
  AddReplyEvent,
  AddReplyLikeEvent,
  ChangeStatusEvent,
  type CommentsEvent,
  type LikeEvent,
  LoadCommentsByIdEvent,
  RemoveCommentLike,
  RemoveReplyLike,
} from './CommentsEvent';
import { CommentsState, CommentsStateStatus } from './CommentsState';

type Emit = Emitter<CommentsState>;

/** The service answered, but said the request did not go through. */
export class CommentRefusedError extends Error {}

/** The text `String()` gives a missing id is no id either. */
const usableId = (id: string | undefined): id is string =>
  id !== undefined && id.trim() !== '' && id !== 'undefined' && id !== 'null';

/**
 * A like toggles: the count moves by the change of this installation's flag, so a repeated or
 * out-of-date tap cannot count twice or drop below 0.
 */
function likesAfter(record: { likes: number | undefined; likedByMe: boolean | undefined }, liked: boolean) {
  const change = (liked ? 1 : 0) - (record.likedByMe === true ? 1 : 0);
  return Math.max(0, (record.likes ?? 0) + change);
}

const likedComment = (comment: CommentsModel, liked: boolean) =>
  new CommentsModel({ ...comment, likedByMe: liked, likes: likesAfter(comment, liked) });

const likedReply = (reply: Replies, liked: boolean) =>
  new Replies({ ...reply, likedByMe: liked, likes: likesAfter(reply, liked) });

/** A story's comment thread: loading it, sending comments and replies, liking comments and replies. */
export class CommentsBloc extends Bloc<CommentsEvent, CommentsState> {
  /** The story whose thread was asked for last; a like on another story must not replace it. */
  private _threadStory: string | undefined;
  /** Every thread request takes a ticket; an older reply never replaces a newer one on show. */
  private _tickets = 0;
  private _shownTicket = 0;

  constructor(
    private readonly _repository: ArticleRepository,
    private readonly _session: ReaderSession,
    private readonly _analytics: AnalyticsService,
  ) {
    super(new CommentsState());
    this.on(ChangeStatusEvent, (_, emit) => this.changeStatus(emit));
    // A newer load supersedes the running one: a slow thread never replaces the one asked for last.
    this.on(LoadCommentsByIdEvent, (event, emit) => this._loadCommentsById(event, emit), {
      transformer: 'restartable',
    });
    this.on(AddCommentEvent, (event, emit) => this._addComment(event, emit));
    this.on(AddReplyEvent, (event, emit) => this._addReply(event, emit));
    this.on(AddCommentLikeEvent, (event, emit) => this._addCommentLike(event, emit));
    this.on(AddReplyLikeEvent, (event, emit) => this._changeReplyLike(event, emit, true));
    this.on(RemoveCommentLike, (event, emit) => this._removeCommentLike(event, emit));
    this.on(RemoveReplyLike, (event, emit) => this._changeReplyLike(event, emit, false));
  }

  private changeStatus(emit: Emit): void {
    emit(this.state.copyWith(CommentsStateStatus.initial));
  }

  private async _loadCommentsById(event: LoadCommentsByIdEvent, emit: Emit): Promise<void> {
    this._threadStory = event.storyId;
    const ticket = ++this._tickets;
    emit(this.state.copyWith(CommentsStateStatus.loading));
    try {
      const thread = await this._repository.getCommentsById(event.storyId);
      // A like's fresher copy of this thread has the last word.
      if (emit.isDone || ticket < this._shownTicket) return;
      this._shownTicket = ticket;
      emit(this.state.copyWith(CommentsStateStatus.loadCommentsSuccess, { commentsModel: thread }));
    } catch (error) {
      if (ticket < this._shownTicket) return;
      emit(this.state.loadFailure(error));
    }
  }

  private _addComment(event: AddCommentEvent, emit: Emit): Promise<void> {
    const { storyId, name, country, subject, body } = event;
    return this._send(emit, () => this._repository.addComments(storyId, name, country, subject, body));
  }

  private _addReply(event: AddReplyEvent, emit: Emit): Promise<void> {
    const { storyId, name, country, subject, body, commentId } = event;
    return this._send(emit, () =>
      this._repository.addReply(storyId, name, country, subject, body, true, commentId),
    );
  }

  /** The sent text does not enter the thread: it is published after review. */
  private async _send(
    emit: Emit,
    request: () => ReturnType<ArticleRepository['addComments']>,
  ): Promise<void> {
    emit(this.state.copyWith(CommentsStateStatus.commentInProgress));
    try {
      const reply = await request();
      // An explicit refusal must not read as sent, or the form would close over the reader's text.
      if (reply.success === false) {
        return this._failed(emit, new CommentRefusedError('comment refused'), { addCommentsModel: reply });
      }
      emit(this.state.copyWith(CommentsStateStatus.commentSuccessfullySent, { addCommentsModel: reply }));
    } catch (error) {
      this._failed(emit, error);
    }
  }

  private async _addCommentLike(event: AddCommentLikeEvent, emit: Emit): Promise<void> {
    this._reportEngagement();
    emit(this.state.copyWith(CommentsStateStatus.commentInProgress));
    let like: AddLikeModel;
    try {
      like = await this._like(event);
    } catch (error) {
      return this._failed(emit, error);
    }
    const ticket = ++this._tickets;
    let comments: readonly CommentsModel[];
    let success: boolean | undefined;
    try {
      const fetched = await this._repository.getCommentsById(event.storyId);
      comments = (fetched.comments ?? []).map((comment) =>
        comment.id === event.commentId && comment.likes === undefined
          ? new CommentsModel({ ...comment, likes: 0 })
          : comment,
      );
      success = fetched.success;
    } catch (error) {
      // The like is recorded; without the fresh thread, show it on the thread at hand.
      debugLog('CommentsBloc: thread after a like not fetched', error);
      return this._publishCommentLike(emit, event, like.liked ?? true, like);
    }
    const ownThread = this._threadStory === undefined || this._threadStory === event.storyId;
    if (!ownThread || ticket < this._shownTicket) {
      emit(this.state.copyWith(CommentsStateStatus.addLikeSuccessfully, { addLikeModel: like }));
      return;
    }
    this._shownTicket = ticket;
    emit(
      this.state.copyWith(CommentsStateStatus.addLikeSuccessfully, {
        commentsModel: new CommentsWrapper({ comments, success }),
        addLikeModel: like,
      }),
    );
  }

  private async _removeCommentLike(event: RemoveCommentLike, emit: Emit): Promise<void> {
    emit(this.state.copyWith(CommentsStateStatus.commentInProgress));
    try {
      const like = await this._like(event);
      // The request toggles; the service's answer, when it gives one, says where the flag ended.
      this._publishCommentLike(emit, event, like.liked ?? false, undefined);
    } catch (error) {
      this._failed(emit, error);
    }
  }

  /** Applied to the thread as it is when the reply arrives, so concurrent taps build on each other. */
  private _publishCommentLike(emit: Emit, event: LikeEvent, liked: boolean, like: AddLikeModel | undefined) {
    const thread = this.state.commentsModel;
    const comments = (thread?.comments ?? []).map((comment) =>
      comment.id === event.commentId ? likedComment(comment, liked) : comment,
    );
    emit(
      this.state.copyWith(CommentsStateStatus.addLikeSuccessfully, {
        commentsModel: new CommentsWrapper({ comments, success: thread?.success }),
        addLikeModel: like,
      }),
    );
  }

  /** Both directions change the reply at once, so its picture and count follow the tap. */
  private async _changeReplyLike(event: LikeEvent, emit: Emit, wanted: boolean): Promise<void> {
    if (wanted) this._reportEngagement();
    emit(this.state.copyWith(CommentsStateStatus.commentInProgress));
    try {
      const like = await this._like(event);
      const liked = like.liked ?? wanted;
      const thread = this.state.commentsModel;
      let holder: readonly Replies[] | undefined;
      const comments = (thread?.comments ?? []).map((comment) => {
        if (!comment.replies?.some((reply) => reply.id === event.commentId)) return comment;
        const replies = comment.replies.map((reply) =>
          reply.id === event.commentId ? likedReply(reply, liked) : reply,
        );
        holder ??= replies;
        return new CommentsModel({ ...comment, replies });
      });
      emit(
        this.state.copyWith(CommentsStateStatus.addLikeSuccessfully, {
          commentsModel: new CommentsWrapper({ comments, success: thread?.success }),
          repliesModel: holder ?? [],
        }),
      );
    } catch (error) {
      this._failed(emit, error);
    }
  }

  /** Sends the toggle; a refusal fails like a transport error, leaving the thread as it was. */
  private async _like(event: LikeEvent): Promise<AddLikeModel> {
    const like = await this._repository.addCommentLike(event.storyId, event.commentId, this._deviceId(event));
    if (like.success === false) throw new CommentRefusedError('like refused');
    return like;
  }

  /** A like without an installation id would be nobody's, so none is sent. */
  private _deviceId(event: LikeEvent): string {
    if (usableId(event.batchId)) return event.batchId;
    const stored = this._session.installId;
    if (usableId(stored)) return stored;
    throw new Error('CommentsBloc: no installation id');
  }

  private _reportEngagement(): void {
    try {
      void this._analytics.sendAnalyticsEvent(AnalyticsScreensName.userEngagement);
    } catch (error) {
      // Analytics never stands in the way of a like.
      debugLog('CommentsBloc: engagement not reported', error);
    }
  }

  /** The thread stays; the error is kept for the log and the screens. */
  private _failed(emit: Emit, error: unknown, changes: Parameters<CommentsState['copyWith']>[1] = {}): void {
    debugLog('CommentsBloc: request failed', error);
    emit(this.state.copyWith(CommentsStateStatus.commentFailedSent, { ...changes, error }));
  }
}
