/*
 * Shows one thread of replies, with loading, paging, deletion and covering kept in a
 * `RepliesThread` store made for this screen. `Replies` turns bad params away and keys `Thread` by
 * title and parent comment; `Thread` creates the store, starts it on mount and stops it on
 * unmount. Rows reach the store through `ThreadContext`, which lets the list's render function
 * stay outside the component. The editor is driven through a ref: answering a reply or picking a
 * user from the tag search writes into it, and a posted reply comes back through `addReply`.
 */
import { observer } from "mobx-react-lite";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";

import { Comment } from "@/components/comment/Comment";
import { CommentInput, type CommentInputHandle } from "@/components/comment/CommentInput";
import { authorIdOf, type CommentAuthorRecord } from "@/components/comment/commentAuthor";
import { UserTagSearch } from "@/components/comment/UserTagSearch";
import { LoadState } from "@/components/layout/LoadState";
import { Layout } from "@/config/Layout";
import type { Route } from "@/constants";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import {
  RepliesThread,
  type ParentReview,
  type RepliesThreadInstance,
  type ReplyRecord,
} from "@/stores/RepliesThread";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";

/**
 * With `BAD` taken out, `Thread` can read the fields directly; `Replies` has to make that check
 * first.
 */
type RepliesParams = Exclude<ScreenProps<typeof Route.REPLIES>["params"], typeof BAD>;

/** What every reply row of one thread shares. */
interface ThreadShared {
  thread: RepliesThreadInstance | undefined;
  title?: string;
  /** Puts the author's tag in the editor, to answer their reply. */
  answer(author: CommentAuthorRecord | null | undefined): void;
}

/**
 * The default has no thread, so a `ReplyRow` drawn outside the provider renders nothing.
 */
const ThreadContext = createContext<ThreadShared>({ thread: undefined, answer: () => undefined });

/**
 * Rows drawn in the first pass; a page of 16 starts with 8 and the list adds the rest as it goes.
 */
const FIRST_ROWS = 8;

/** One reply: its deletion (undone when the server refuses) and its spoiler cover go to the thread. */
const ReplyRow = observer(function ReplyRow({ reply }: { reply: ReplyRecord }) {
  const { thread, title, answer } = useContext(ThreadContext);
  const uuid = reply.uuid ?? undefined;
  // The thread takes the reply out and puts it back if refused; this callback adds just the
  // message. A reply without a uuid cannot be named to the server, so nothing happens for it.
  const remove = useCallback(() => {
    if (!thread || !uuid) return;
    void thread.deleteReply(uuid).then((taken) => {
      if (!taken) alertChangeNotSaved();
    });
  }, [thread, uuid]);
  const cover = useCallback(() => {
    if (thread && uuid) thread.coverReply(uuid);
  }, [thread, uuid]);
  // Placed after the hooks so that their order does not depend on whether a thread is present.
  if (!thread) return null;
  return (
    <Comment
      reply
      author={reply.author}
      comment={reply}
      createdAt={reply.created_at}
      titleId={thread.titleId}
      title={title}
      replyToReply={answer}
      deleteComment={remove}
      hideComment={cover}
    />
  );
});

/**
 * Defined once at module level, so the list gets the same function on each render of `Thread`.
 * What rows share comes through the context instead.
 */
const renderReply: ListRenderItem<ReplyRecord> = ({ item }) => <ReplyRow reply={item} />;

/** Keyed by spoiler flag too, so covering a reply draws that row anew. */
const replyKey = (reply: ReplyRecord, index: number) =>
  `${reply.uuid ?? index}-spoiler_${reply.spoiler === true}`;

/** The review on top: no footer actions, and a heart unless it is the reader's own. */
const ParentRow = observer(function ParentRow({
  parent,
  thread,
  title,
}: {
  parent: ParentReview;
  thread: RepliesThreadInstance;
  title?: string;
}) {
  const { appState, reviewStore } = useStores();
  const uuid = parent.uuid ?? undefined;
  // Covered here and in the store's lists; a deletion is left to the row that owns the review.
  const cover = useCallback(() => {
    if (uuid) reviewStore.hideReviewComment(uuid);
    thread.coverParent();
  }, [reviewStore, thread, uuid]);
  // The `!!` keeps two missing ids from counting as the reader's own review, which would wrongly
  // hide the heart from a guest.
  const own = !!appState.user?.id && authorIdOf(parent.author) === appState.user.id;
  return (
    <Comment
      key={`${uuid}-spoiler_${parent.comment?.spoiler === true}`}
      author={parent.author}
      comment={parent.comment}
      createdAt={parent.created_at ?? parent.comment?.created_at}
      titleId={thread.titleId}
      title={title}
      score={parent.score}
      reviewId={uuid}
      showActions={false}
      showHeartButton={!own}
      hideComment={cover}
    />
  );
});

/** The replies to a review comment: the review on top, the reply editor, then the replies. */
export const Replies = observer(function Replies({ params }: ScreenProps<typeof Route.REPLIES>) {
  if (params === BAD) return <LoadState kind="missing" style={styles.missing} testID="replies" />;
  // Another thread is a new screen: nothing of the last one's pages is kept.
  return <Thread key={`${params.titleId}:${params.parentCommentId}`} params={params} />;
});

/**
 * Relies on the key set by `Replies`: its state, store and editor text all belong to a single
 * thread.
 */
const Thread = observer(function Thread({ params }: { params: RepliesParams }) {
  const { sharedEnv } = useStores();
  const { titleId, title, parentCommentId, parentReviewId, preloadedReplyId, inputFocused } =
    params;
  // The initialiser runs once per mount, so later renders keep the same store and its loaded
  // pages. Creating it in the render body would start again from nothing on each keystroke that
  // changes `query`.
  const [thread] = useState(() =>
    RepliesThread.create({ titleId, parentCommentId, parentReviewId, preloadedReplyId }, sharedEnv),
  );
  // Start and stop are paired here, so the store's work is tied to the time the screen is mounted.
  useEffect(() => {
    thread.start();
    return () => thread.stop();
  }, [thread]);

  const editor = useRef<CommentInputHandle>(null);
  // Runs after the first commit, when the ref has been attached; during rendering there would be
  // no editor to focus yet.
  useEffect(() => {
    if (inputFocused) editor.current?.focus();
  }, [inputFocused]);

  const [query, setQuery] = useState("");
  const [tagging, setTagging] = useState(false);
  // Measured height of the review and editor together. The tag search is placed from there down,
  // so at a height of 180 it covers the list from 180 to the bottom and leaves the editor usable.
  const [topHeight, setTopHeight] = useState(0);

  // `||` lets an empty display name fall through to the profile's, not just a missing one. The
  // name and id go to the editor together.
  const answer = useCallback((author: CommentAuthorRecord | null | undefined) => {
    const name = author?.display_name || author?.profile?.display_name;
    editor.current?.addUserTag({ display_name: name, uuid: authorIdOf(author) });
  }, []);
  // Typing a tag changes `query` and renders `Thread` again. Keeping this object the same across
  // those renders spares the rows that read the context from being drawn anew.
  const shared = useMemo<ThreadShared>(() => ({ thread, title, answer }), [thread, title, answer]);

  const addReply = useCallback(
    (reply?: Record<string, unknown>) => {
      // The editor may call back without a record, in which case the list is left as it is.
      if (reply) thread.addReply(reply as ReplyRecord);
    },
    [thread],
  );
  const selectUser = useCallback(
    (hit: Parameters<CommentInputHandle["selectUser"]>[0]) => editor.current?.selectUser(hit),
    [],
  );

  // Read during rendering, so the observer notices changes to them and draws again.
  const { parent, shown, loading, failed, pages } = thread;
  let list;
  // A full-size state replaces the list in two cases: loading with nothing to show, and a failure
  // before any page arrived. If page 2 fails, `pages` is no longer 0, so the loaded replies stay
  // and the retry moves to the footer. A thread with no replies falls through to an empty list.
  if (loading && shown.length === 0) list = <LoadState kind="loading" style={styles.state} />;
  else if (failed && pages === 0)
    list = <LoadState kind="failed" onRetry={thread.retry} style={styles.state} testID="replies" />;
  else
    list = (
      <FlatList
        data={shown}
        renderItem={renderReply}
        keyExtractor={replyKey}
        initialNumToRender={FIRST_ROWS}
        windowSize={9}
        onEndReachedThreshold={1}
        onEndReached={thread.loadMore}
        keyboardShouldPersistTaps="always"
        ListFooterComponent={
          loading ? (
            <LoadState kind="footer" />
          ) : failed ? (
            <LoadState kind="footer" failed onRetry={thread.retry} testID="replies-more" />
          ) : null
        }
        style={styles.list}
        testID="reply-list"
      />
    );

  // The provider has to enclose the list because the rows read it. The tag search comes last among
  // the siblings, so it is painted over the list it covers.
  return (
    <ThreadContext.Provider value={shared}>
      <View style={styles.screen} testID="replies">
        <View
          style={styles.top}
          onLayout={({ nativeEvent }) => setTopHeight(nativeEvent.layout.height)}
        >
          {parent ? <ParentRow parent={parent} thread={thread} title={title} /> : null}
          <CommentInput
            ref={editor}
            titleId={titleId}
            parentId={parentCommentId}
            addComment={addReply}
            onQueryChange={setQuery}
            onUserTagSearchActiveChange={setTagging}
            style={styles.editor}
          />
        </View>
        {list}
        {tagging ? (
          <UserTagSearch
            text={query}
            onSelectUser={selectUser}
            style={[styles.tagSearch, { top: topHeight }]}
          />
        ) : null}
      </View>
    </ThreadContext.Provider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingBottom: Layout.STANDARD_MARGIN_SMALL },
  editor: { marginHorizontal: Layout.STANDARD_MARGIN, marginTop: Layout.STANDARD_MARGIN_SMALL },
  list: { flex: 1 },
  state: { marginVertical: Layout.STANDARD_MARGIN },
  missing: { marginTop: 0.2 * Layout.SCREEN_HEIGHT },
  tagSearch: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Layout.COLOR_BACKGROUND,
  },
});

export default Replies;
