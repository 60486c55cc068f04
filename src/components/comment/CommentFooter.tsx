/*
 * Lays out the line under a comment: its age, then the like count, Reply, Edit and the menu
 * button. Only the age is drawn when there is no comment record, which is the case of a bare
 * rating. Reply and Edit are passed back to the parent through callbacks, whereas the likes sheet
 * and the comment menu are opened here through the stores.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import {
  authorIdOf,
  type CommentAuthorRecord,
  type CommentRecord,
} from "@/components/comment/commentAuthor";
import { DotsButton } from "@/components/buttons/DotsButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { displayTimePast } from "@/utils/time";

export interface CommentFooterProps {
  author: CommentAuthorRecord | null | undefined;
  comment?: CommentRecord | null;
  createdAt?: string | null;
  /** Answers the comment; `focus` asks to put the cursor in the reply box. */
  onReply?: (focus: boolean) => void;
  /**
   * Has an effect only together with showEdit, which is false by default; without it the link is
   * not drawn.
   */
  onEdit?: () => void;
  /**
   * Governs Reply alone; the like count, Edit and the menu do not depend on it.
   */
  showActions?: boolean;
  showEdit?: boolean;
}

/**
 * Enlarges the touch area of the small menu button without taking up more room in the line.
 */
const DOTS_HIT_SLOP = { top: 10, bottom: 10, left: 6, right: 6 };
const DOTS_ROOM = 4;

/**
 * A small text button whose visible text doubles as its accessibility label, so screen readers and
 * tests find it by the same words.
 */
function FooterLink({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.item}
      testID={testID}
    >
      <StyledText size={11} color={Layout.COLOR_TEXT_BLUE}>
        {text}
      </StyledText>
    </TouchableOpacity>
  );
}

/** A comment's age, its likes, Reply, Edit and its menu, in one line. */
export const CommentFooter = observer(function CommentFooter({
  author,
  comment,
  createdAt,
  onReply,
  onEdit,
  showActions = true,
  showEdit = false,
}: CommentFooterProps) {
  const { navigationStore, reviewStore } = useStores();
  // Date.parse turns the stored string into milliseconds for displayTimePast. Without a date the
  // age is an empty string, since parsing a missing value would give NaN.
  const age = createdAt ? displayTimePast(Date.parse(createdAt)) : "";
  // May be missing even when there is a comment. The like count is then drawn but its press does
  // nothing, and the menu button is left out because its route needs the id.
  const uuid = comment?.uuid;
  // A missing likes list counts as none. Only exactly 1 picks the singular text: 0 gives "0
  // likes", 1 gives "1 like" and 2 gives "2 likes".
  const likeCount = comment?.likes?.length ?? 0;
  return (
    <View style={styles.line} testID="comment-footer">
      <StyledText size={11} color={Layout.COLOR_TEXT_BLUE} style={styles.item}>
        {age}
      </StyledText>
      {comment ? (
        <>
          <FooterLink
            text={__(likeCount === 1 ? "Like Count" : "Like Count (Plural)", { count: likeCount })}
            onPress={() => uuid && reviewStore.showReviewLikes(uuid, likeCount)}
            testID="like-count"
          />
          {showActions ? (
            <FooterLink text={__("Reply")} onPress={() => onReply?.(true)} testID="reply" />
          ) : null}
          {showEdit ? (
            <FooterLink text={__("Edit")} onPress={() => onEdit?.()} testID="edit" />
          ) : null}
          {uuid ? (
            <DotsButton
              hitSlop={DOTS_HIT_SLOP}
              room={DOTS_ROOM}
              onPress={() =>
                navigationStore.navigate(Route.COMMENT_CONTEXT_MENU, {
                  commentId: uuid,
                  authorId: authorIdOf(author),
                })
              }
              testID="comment-menu"
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * flexWrap lets the items move to a second line when large text or a long translation does not
 * fit.
 */
const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", marginTop: 4 },
  item: { marginRight: 12, paddingVertical: 2 },
});

export default CommentFooter;
