import { decode } from "html-entities";
import { observer } from "mobx-react-lite";
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import {
  afterTagBackspace,
  changeBetween,
  editorPieces,
  editorTag,
  MAX_COMMENT_LENGTH,
  meetsMinLength,
  replaceQuery,
  wireText,
} from "@/components/comment/mentionTags";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { UserAvatar } from "@/components/user/UserAvatar";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

/** A hit of the hosted users index, as the editor reads it. */
export interface UserHit {
  /**
   * Both fields may be missing: selectUser then tags with an empty name or an empty uuid.
   */
  profile?: { uuid?: string; displayName?: string } | null;
}

export interface CommentInputHandle {
  /** Replaces the whole text with the user's tag and focuses the field. */
  addUserTag(user: { display_name?: string | null; uuid?: string | null }): void;
  focus(): void;
  /** Puts the hit's tag in place of the "@query" being typed and ends the tag search. */
  selectUser(hit: UserHit): void;
}

export interface CommentInputProps {
  /**
   * Sent as an empty string when missing, while telemetry gets it as it is.
   */
  titleId?: string;
  /** Score sent with a review. */
  rating?: number | null;
  /** The comment answered: the editor then sends a reply. */
  parentId?: string;
  /** Minimum trimmed length of a review. */
  minLength?: number;
  style?: StyleProp<ViewStyle>;
  /** Called after a send the server took, with the created reply (nothing for a review). */
  addComment: (reply?: Record<string, unknown>) => void;
  /**
   * Called from an effect: once on mount, after each change of the text, and again whenever a new
   * function is passed, so a stable callback saves needless calls.
   */
  onTextChange?: (text: string) => void;
  /** Called when a signed-in user focuses the field. */
  onPress?: () => void;
  /**
   * Gets the text between the "@" and the caret, without the "@", and only when it differs from
   * the last one reported. The end of a search brings it back to "".
   */
  onQueryChange: (query: string) => void;
  /**
   * Called only when the state flips, after onQueryChange if the query changed in the same step.
   */
  onUserTagSearchActiveChange: (active: boolean) => void;
  /** The text of an existing review being edited, as stored. */
  review?: string;
}

const MIN_HEIGHT = 20;
/**
 * A share of the screen: at a height of 800 the field stops growing at 120.
 */
const MAX_HEIGHT = 0.15 * Layout.SCREEN_HEIGHT;
const FONT_SIZE = 14;
// The web field cannot style parts of its text: it draws nothing itself, over a copy that does.
const MIRRORED = Platform.OS === "web";

/** The editor text as the user sees it: tags in the link colour, their "|k;" part hidden. */
function EditorText({ text }: { text: string }) {
  const pieces = useMemo(() => editorPieces(text), [text]);
  return pieces.map((piece, index) => {
    if (piece.kind === "text")
      return (
        <StyledText key={index} nested color={Layout.COLOR_WHITE}>
          {piece.text}
        </StyledText>
      );
    const visible = `@${piece.name}`;
    return (
      <StyledText key={index} nested>
        <StyledText nested color={Layout.COLOR_TEXT_LINK} testID="editor-tag">
          {visible}
        </StyledText>
        <StyledText nested style={MIRRORED ? styles.hiddenInPlace : styles.hidden}>
          {piece.text.slice(visible.length)}
        </StyledText>
      </StyledText>
    );
  });
}

/** The one text editor of reviews, comments and replies, with @-tags of other users. */
export const CommentInput = observer(
  forwardRef<CommentInputHandle, CommentInputProps>(function CommentInput(
    {
      titleId,
      rating,
      parentId,
      minLength,
      style,
      addComment,
      onTextChange,
      onPress,
      onQueryChange,
      onUserTagSearchActiveChange,
      review,
    },
    ref,
  ) {
    const { appState, modalStore, reviewStore } = useStores();
    const field = useRef<TextInput>(null);
    // The stored text holds HTML entities, so "&amp;" is turned into "&" for editing.
    const [text, setText] = useState(() => decode(review ?? ""));
    // The review it shows: a new one replaces whatever was typed.
    const [loaded, setLoaded] = useState(review);
    // Setting state while rendering makes React render again at once, before the old text is
    // shown. `loaded` has to be set too, or the condition would stay true and the render would
    // loop.
    if (loaded !== review) {
      setLoaded(review);
      setText(decode(review ?? ""));
    }
    const [focused, setFocused] = useState(false);
    const [spoiler, setSpoiler] = useState(false);
    const [height, setHeight] = useState(MIN_HEIGHT);
    // Turned on by the first focus of a signed-in user and off only after a successful send. It
    // outlasts a blur, so the buttons remain while the user reaches for them.
    const [actionsShown, setActionsShown] = useState(false);
    const [sending, setSending] = useState(false);
    // The drawn copy of live.searching, kept because auto-correction is switched off during a
    // search.
    const [searching, setSearching] = useState(false);
    // Not drawn: what the rules are worked out on.
    const live = useRef({ text, caret: 0, tagStart: -1, query: "", searching: false });
    // Grows only: a tag's index stays its user's for the life of the editor.
    const tagged = useRef<string[]>([]);

    // The ref is written first because `changed` goes on to call followQuery, which reads the new
    // text before React has rendered it.
    const putText = (next: string) => {
      live.current.text = next;
      setText(next);
    };

    // Compares with `live` and reports only differences, so it can be called on every keystroke
    // and caret move. Ending a search also resets tagStart, so whoever still needs that position
    // or the query must read them first.
    const setSearch = (active: boolean, query: string) => {
      const now = live.current;
      if (now.query !== query) {
        now.query = query;
        onQueryChange(query);
      }
      if (now.searching !== active) {
        now.searching = active;
        setSearching(active);
        onUserTagSearchActiveChange(active);
      }
      if (!active) now.tagStart = -1;
    };

    // While a tag is typed, the query is what stands between its "@" and the caret.
    const followQuery = () => {
      const now = live.current;
      if (!now.searching) return;
      if (now.caret < now.tagStart) setSearch(false, "");
      else setSearch(true, now.text.slice(now.tagStart, now.caret));
    };

    // A newly loaded review changes the state without putText. This brings the ref into line
    // before the next edit is compared with it.
    useLayoutEffect(() => {
      live.current.text = text;
    }, [text]);

    useEffect(() => {
      onTextChange?.(text);
    }, [text, onTextChange]);

    // Records the caret together with the text, so that the next rule read from `live` finds a
    // matching pair. Both callers pass the end of the new text.
    const insertTag = (next: string, caret: number) => {
      putText(next);
      live.current.caret = caret;
      field.current?.focus();
    };

    // There is no dependency list, so the handle is rebuilt on each render and its methods call
    // the current callbacks of the parent.
    useImperativeHandle(ref, () => ({
      addUserTag(user) {
        // push returns the new length, so the first tagged user gets index 0. A missing uuid still
        // takes a place as "", and the same user tagged twice gets two places; the indexes already
        // in the text stay right either way.
        const index = tagged.current.push(user.uuid ?? "") - 1;
        const tag = editorTag(user.display_name ?? "", index);
        insertTag(tag, tag.length);
      },
      focus() {
        field.current?.focus();
      },
      selectUser(hit) {
        const now = live.current;
        const index = tagged.current.push(hit.profile?.uuid ?? "") - 1;
        const tag = editorTag(hit.profile?.displayName ?? "", index);
        // Must come before setSearch, which clears the tagStart and query used here to find the
        // part to replace.
        const next = replaceQuery(now.text, now.tagStart, now.query, tag);
        setSearch(false, "");
        insertTag(next, next.length);
      },
    }));

    const changed = (after: string) => {
      const now = live.current;
      // Kept before putText overwrites it, since the caret is worked out from the difference
      // between old and new.
      const before = now.text;
      // Outside a search, a backspace at a tag may change more than the one character the field
      // reports, so `next` can differ from `after`. During a search the typed text is taken
      // unchanged.
      const next = now.searching ? after : afterTagBackspace(before, after, now.caret);
      putText(next);
      const { start, removed, inserted } = changeBetween(before, next);
      // Typing "@" after "hi " gives start 3 and one inserted character, so the caret is 4. After
      // a plain deletion nothing is inserted and the caret is at start.
      now.caret = start + inserted.length;
      if (!now.searching && inserted === "@" && removed === "") {
        now.tagStart = start + 1;
        setSearch(true, "");
      }
      followQuery();
    };

    const caretMoved = ({
      nativeEvent: { selection },
    }: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      // A selected range has no single caret, so the last known caret and query are kept.
      if (selection.start !== selection.end) return;
      live.current.caret = selection.start;
      followQuery();
    };

    const focus = () => {
      // A guest gets the sign-up modal and loses the focus again. Returning here also keeps the
      // buttons hidden and onPress uncalled.
      if (!appState.isSignedIn) {
        modalStore.showSignUp();
        field.current?.blur();
        return;
      }
      setFocused(true);
      onPress?.();
      setActionsShown(true);
      void telemetry.track("comment_click", { titleId });
    };

    // Only undefined means a review; an empty string would still count as a reply.
    const reply = parentId !== undefined;
    const longEnough = meetsMinLength(text, minLength, reply);
    // Text of blanks alone cannot be sent, and `sending` blocks a second press while the first
    // request runs.
    const canSend = text.trim() !== "" && longEnough && !sending;

    const send = async () => {
      // Held in a constant because putText empties the live text before telemetry reads its
      // length.
      const typed = live.current.text;
      const wire = wireText(typed.trim(), tagged.current);
      setSending(true);
      // Stays undefined for a review, which is how addComment tells the two apart.
      let created: Record<string, unknown> | undefined;
      try {
        if (reply) {
          created = await reviewStore.createReply({
            text: wire,
            title: titleId ?? "",
            parent: parentId,
            spoiler,
          });
        } else {
          // Here the spoiler mark belongs to the nested comment, unlike in a reply, and a missing
          // rating goes out as 0.
          await reviewStore.createReview({
            comment: { text: wire, spoiler },
            target_title: titleId ?? "",
            score: rating ?? 0,
          });
        }
      } catch (error) {
        const { message, status, path } = describeError(error);
        console.warn(
          reply ? "Could not post a reply" : "Could not post a review",
          message,
          status,
          path ?? "",
        );
        // Lets the button work again. The return below skips the clearing, so the spoiler mark and
        // the open buttons survive along with the text.
        setSending(false);
        // What was typed stays for another try.
        showAlert(__("Something Went Wrong"));
        return;
      }
      addComment(created);
      putText("");
      setSending(false);
      setSpoiler(false);
      setActionsShown(false);
      field.current?.blur();
      void telemetry.track("comment_send", { titleId, length: typed.length });
    };

    const photo = appState.user?.profile?.profile_photo;
    const fieldStyle: StyleProp<TextStyle> = [
      styles.field,
      { height },
      MIRRORED && (styles.transparentText as TextStyle),
    ];
    // Used in one of two places: on the web in the copy under the field, whose own content comes
    // from `value`; on native as the children of the field, which then gets no `value`.
    const shown = <EditorText text={text} />;
    return (
      <View style={style} testID="comment-input">
        <View style={styles.row}>
          <UserAvatar small noBorder profilePhoto={photo} />
          <View style={styles.frame}>
            {MIRRORED ? (
              <View style={styles.mirror} pointerEvents="none" aria-hidden>
                <StyledText style={styles.field}>{shown}</StyledText>
              </View>
            ) : null}
            <TextInput
              ref={field}
              multiline
              numberOfLines={8}
              maxLength={MAX_COMMENT_LENGTH}
              keyboardAppearance="dark"
              autoCorrect={!searching}
              accessibilityLabel={__("Review Placeholder")}
              placeholder={focused ? "" : __("Review Placeholder")}
              placeholderTextColor={Layout.COLOR_TEXT_BLUE}
              selectionColor={Layout.COLOR_WHITE}
              value={MIRRORED ? text : undefined}
              onChangeText={changed}
              onSelectionChange={caretMoved}
              onFocus={focus}
              onBlur={() => setFocused(false)}
              onContentSizeChange={({ nativeEvent }) =>
                setHeight(
                  Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, nativeEvent.contentSize.height)),
                )
              }
              style={fieldStyle}
              testID="comment-field"
            >
              {MIRRORED ? undefined : shown}
            </TextInput>
          </View>
        </View>
        {longEnough ? null : (
          <StyledText size={12} color={Layout.COLOR_DEEP_RED} style={styles.lengthNote}>
            {__("Review Min Length Invalid", { minLength })}
          </StyledText>
        )}
        {actionsShown ? (
          <View style={styles.actions}>
            <TouchableOpacity
              {...touchFeedback}
              accessibilityRole="checkbox"
              accessibilityLabel={__("Spoiler Alert")}
              accessibilityState={{ checked: spoiler }}
              onPress={() => setSpoiler((on) => !on)}
              style={styles.spoiler}
              testID="spoiler-toggle"
            >
              <View style={[styles.box, spoiler && styles.boxOn]} />
              <StyledText size={13} color={Layout.COLOR_WHITE}>
                {__("Spoiler Alert")}
              </StyledText>
            </TouchableOpacity>
            <TouchableOpacity
              {...touchFeedback}
              accessibilityRole="button"
              accessibilityLabel={__(review ? "Save" : "Post")}
              accessibilityState={{ disabled: !canSend, busy: sending }}
              disabled={!canSend}
              onPress={() => void send()}
              style={[styles.send, !canSend && styles.sendDisabled]}
              testID="comment-send"
            >
              {sending ? (
                <LoadingSpinner size="small" color={Layout.COLOR_WHITE} />
              ) : (
                <StyledText bold size={14} color={Layout.COLOR_WHITE}>
                  {__(review ? "Save" : "Post")}
                </StyledText>
              )}
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }),
);

/**
 * Least height shared by the field's frame, the spoiler toggle and the send button.
 */
const TOUCH = 44;

/**
 * The field and its web copy both take `field`. Font, line height and padding must stay common to
 * both, or the drawn letters drift away from the caret.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start" },
  frame: {
    flex: 1,
    marginLeft: Layout.STANDARD_MARGIN_SMALL,
    maxHeight: MAX_HEIGHT + Layout.STANDARD_MARGIN,
    minHeight: TOUCH,
    justifyContent: "center",
  },
  field: {
    fontFamily: Layout.FONT_MONTSERRAT_REGULAR,
    fontSize: FONT_SIZE,
    lineHeight: 20,
    color: Layout.COLOR_WHITE,
    padding: 0,
    margin: 0,
    textAlignVertical: "top",
  },
  // Web only: the field's own letters are drawn by the copy under it; the caret stays.
  transparentText: { color: "transparent", caretColor: Layout.COLOR_WHITE } as ViewStyle,
  mirror: { ...StyleSheet.absoluteFill },
  hidden: { color: "transparent", fontSize: 0.1 },
  hiddenInPlace: { color: "transparent" },
  lengthNote: {
    marginTop: 6,
    marginLeft: 0.09 * Layout.SCREEN_WIDTH + Layout.STANDARD_MARGIN_SMALL,
  },
  actions: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: Layout.STANDARD_MARGIN_SMALL,
  },
  spoiler: { flexDirection: "row", alignItems: "center", minHeight: TOUCH },
  box: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: Layout.COLOR_WHITE,
    marginRight: 8,
  },
  boxOn: { backgroundColor: Layout.COLOR_WHITE },
  send: {
    minHeight: TOUCH,
    minWidth: 88,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    borderRadius: 22,
    backgroundColor: Layout.COLOR_DEEP_RED,
    alignItems: "center",
    justifyContent: "center",
  },
  sendDisabled: { opacity: 0.4 },
});

export default CommentInput;
