/*
 * Draws the menu for one comment and carries out the chosen action. Deleting and covering first
 * look up the callbacks that the row on screen registered for this comment id through
 * `commentMenuActions`, then close the menu without waiting for any answer. Reporting instead
 * unfolds a group of reasons inside the menu, and `submit` waits for `reviewStore.reportComment`,
 * closing on success and staying open with a message on refusal. The local state serves that
 * reporting path alone.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { commentMenuActions } from "@/actions/commentMenuActions";
import { RadioButton } from "@/components/form/RadioButton";
import { LoadState } from "@/components/layout/LoadState";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { CommentReportReason, type Route } from "@/constants";
import type { CommentReportReasonValue } from "@/constants/CommentReportReason";
import { __ } from "@/i18n";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { useStores } from "@/stores/StoreContext";
import { alertIfRefused } from "@/utils/alertChangeNotSaved";

/** The reasons a user may give; a spoiler has its own row. */
const REPORT_REASONS: readonly { label: string; value: CommentReportReasonValue }[] = [
  { label: "Spam", value: CommentReportReason.Spam },
  { label: "Abusive", value: CommentReportReason.Abusive },
];

/**
 * `label` is the untranslated key. It is translated once, so the visible text and the
 * accessibility label cannot differ.
 */
function MenuRow({ label, onPress }: { label: string; onPress: () => void }) {
  const text = __(label);
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.row}
    >
      <StyledText bold size={16} color={Layout.COLOR_WHITE}>
        {text}
      </StyledText>
    </TouchableOpacity>
  );
}

/** The actions on one comment: delete one's own, report it, or cover it as a spoiler. */
export const CommentContextMenu = observer(function CommentContextMenu({
  params,
}: ScreenProps<typeof Route.COMMENT_CONTEXT_MENU>) {
  const { appState, navigationStore, reviewStore } = useStores();
  // These four live in the menu and not in the unfolded group, so folding the reasons away with
  // Report and opening them again keeps the choice and any refusal message.
  const [reporting, setReporting] = useState(false);
  const [reason, setReason] = useState<CommentReportReasonValue | null>(null);
  const [sending, setSending] = useState(false);
  const [refused, setRefused] = useState(false);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not the params are good.
  if (params === BAD) return <LoadState kind="missing" testID="comment-context-menu" />;
  const { commentId, authorId } = params;
  // Undefined without a signed-in session, which keeps Delete away from guests.
  const userId = appState.isSignedIn ? appState.user?.id : undefined;
  // The `!!userId` test matters when both ids are missing: `undefined === undefined` would be true
  // and would offer Delete to a guest on a comment without an author id.
  const own = !!userId && userId === authorId;
  const close = () => navigationStore.goBack();

  // The row on screen does the whole deletion, its undoing included; without one the menu sends it.
  const remove = () => {
    // Looked up at the moment of the press, so the callback is the one registered then. Either the
    // entry or its `deleteComment` may be absent, and both cases lead to the store request.
    const rowDelete = commentMenuActions(commentId)?.deleteComment;
    // One branch or the other, never both, so a single deletion is sent. `alertIfRefused` gets the
    // promise unawaited and can raise its alert after the menu has gone.
    if (rowDelete) rowDelete();
    else alertIfRefused(reviewStore.removeComment(commentId));
    close();
  };

  // The reader's own cover, at once; the report's failure is only logged.
  const flagSpoiler = () => {
    // Both the entry and its `hideComment` are optional; with no row on screen the report is still
    // sent.
    commentMenuActions(commentId)?.hideComment?.();
    void reviewStore.reportComment(commentId, CommentReportReason.Spoiler);
    close();
  };

  // Keeps the menu open until the answer is known, so a refused report can be tried again with the
  // reason still selected.
  const submit = async () => {
    // Repeats the condition behind `canSubmit` in case the handler is reached anyway, and narrows
    // `reason` to a real value for the call below.
    if (!reason || sending) return;
    setSending(true);
    // Takes away the message of an earlier attempt, so one that shows afterwards belongs to this
    // request.
    setRefused(false);
    const taken = await reviewStore.reportComment(commentId, reason);
    // Cleared for both outcomes. On a refusal this is what enables Submit again.
    setSending(false);
    if (taken) close();
    else setRefused(true);
  };

  // Drives the disabled flag, the accessibility state and the faded style together, so they agree.
  // With Spam chosen it is true, turns false while the report is under way, and is true again
  // after a refusal.
  const canSubmit = reason !== null && !sending;
  return (
    <View style={styles.menu} testID="comment-context-menu">
      {own ? <MenuRow label="Delete" onPress={remove} /> : null}
      <MenuRow label="Report" onPress={() => setReporting((open) => !open)} />
      {reporting ? (
        <View style={styles.report} accessibilityRole="radiogroup">
          {REPORT_REASONS.map(({ label, value }) => (
            <RadioButton
              key={value}
              text={__(label)}
              active={reason === value}
              onPress={() => setReason(value)}
              style={styles.reason}
            />
          ))}
          {refused ? (
            <StyledText color={Layout.COLOR_DEEP_RED} accessibilityRole="alert">
              {__("Something Went Wrong")}
            </StyledText>
          ) : null}
          <TouchableOpacity
            {...touchFeedback}
            accessibilityRole="button"
            accessibilityLabel={__("Submit")}
            accessibilityState={{ disabled: !canSubmit, busy: sending }}
            disabled={!canSubmit}
            onPress={() => void submit()}
            style={[styles.submit, !canSubmit && styles.submitDisabled]}
          >
            {sending ? (
              <LoadingSpinner size="small" color={Layout.COLOR_WHITE} />
            ) : (
              <StyledText bold size={14} color={Layout.COLOR_WHITE}>
                {__("Submit")}
              </StyledText>
            )}
          </TouchableOpacity>
        </View>
      ) : null}
      <MenuRow label="Spoiler Alert" onPress={flagSpoiler} />
    </View>
  );
});

/**
 * Least height shared by the menu rows, the reasons and Submit, so their touch areas stay equally
 * tall even with small text.
 */
const TOUCH = 44;

const styles = StyleSheet.create({
  menu: { paddingBottom: Layout.STANDARD_MARGIN },
  row: {
    minHeight: TOUCH,
    justifyContent: "center",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Layout.COLOR_TEXT_BLUE,
  },
  report: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL,
  },
  reason: { minHeight: TOUCH },
  submit: {
    alignSelf: "flex-end",
    minHeight: TOUCH,
    minWidth: 88,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    borderRadius: 22,
    backgroundColor: Layout.COLOR_DEEP_RED,
    alignItems: "center",
    justifyContent: "center",
  },
  submitDisabled: { opacity: 0.4 },
});

export default CommentContextMenu;
