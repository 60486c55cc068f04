/*
 * Draws the writer's name and, when there is a score, the rating with a small icon. The signed-in
 * user's id, read from appState, decides two things: whether the name is a link and which of the
 * two icons appears.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, View } from "react-native";

import {
  authorIdOf,
  authorNameOf,
  type CommentAuthorRecord,
} from "@/components/comment/commentAuthor";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

export interface CommentHeaderProps {
  author: CommentAuthorRecord | null | undefined;
  /**
   * Tested for truthiness, so null, undefined and 0 all leave out both the rating and the icon.
   */
  score?: number | null;
  showIcon?: boolean;
}

/** The writer's name, a link to their profile unless it is the signed-in user's, and their score. */
export const CommentHeader = observer(function CommentHeader({
  author,
  score,
  showIcon = true,
}: CommentHeaderProps) {
  const { appState, navigationStore } = useStores();
  const name = authorNameOf(author);
  const authorId = authorIdOf(author);
  // Undefined for a guest, in which case any author with an id is a link. The icon check below
  // tests author.uuid first, since otherwise a missing uuid would equal a missing user id and pick
  // the signed-in user's icon.
  const ownId = appState.user?.id;
  // Also decides the accessibility role, so that a name without a press handler is announced as
  // text and not as a link.
  const opens = !!authorId && authorId !== ownId;
  return (
    <View style={styles.line}>
      <StyledText
        bold
        size={Layout.FONT_SIZE_2}
        color={Layout.COLOR_TEXT_LINK}
        onPress={
          opens ? () => navigationStore.navigate(Route.USER, { userId: authorId }) : undefined
        }
        accessibilityRole={opens ? "link" : "text"}
        accessibilityLabel={name}
        testID="comment-author"
      >
        {name}
      </StyledText>
      {score ? (
        <>
          <StyledText bold size={Layout.FONT_SIZE_2} color={Layout.COLOR_WHITE}>
            {` ${__("Rated Value", { rating: score })}`}
          </StyledText>
          {showIcon ? (
            <Image
              source={author?.uuid && author.uuid === ownId ? ASSETS.ratingMe : ASSETS.isFriend}
              style={styles.icon}
              fadeDuration={0}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  icon: { width: 12, height: 12, marginLeft: 4, resizeMode: "contain" },
});

export default CommentHeader;
