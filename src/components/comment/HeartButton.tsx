import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, StyleSheet, TouchableOpacity } from "react-native";

import type { CommentRecord } from "@/components/comment/commentAuthor";
import { pressedState } from "@/utils/a11y";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { touchTarget } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";

export interface HeartButtonProps {
  comment: CommentRecord;
  reply?: boolean;
}

const HEART = { width: 18, height: 16 };
const TARGET = touchTarget(HEART.width, HEART.height, { left: 10, top: 4, bottom: 4 });

/** The like of a comment: filled while the signed-in user likes it; a guest is asked to sign up. */
export const HeartButton = observer(function HeartButton({ comment }: HeartButtonProps) {
  const { appState, modalStore, reviewStore } = useStores();
  const userId = appState.user?.id;
  const likes = comment.likes ?? [];
  // A press shows at once; the record's likes decide again once their count changes (the store's
  // like, or its undoing of a refused one) or another user signs in.
  const seen = `${userId}:${likes.length}`;
  const [seenBefore, setSeenBefore] = useState(seen);
  const [pressed, setPressed] = useState<boolean | null>(null);
  if (seenBefore !== seen) {
    setSeenBefore(seen);
    setPressed(null);
  }
  const liked = pressed ?? (!!userId && likes.includes(userId));

  const onPress = () => {
    const uuid = comment.uuid;
    if (!appState.isSignedIn) {
      modalStore.showSignUp();
      return;
    }
    if (!uuid) return;
    setPressed(!liked);
    void (liked ? reviewStore.unlike(uuid) : reviewStore.like(uuid)).then((taken) => {
      if (taken) return;
      // The store undoes its own records; a row drawn from an answer's record is undone here.
      setPressed(null);
      alertChangeNotSaved();
    });
  };
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={__("Like")}
      {...pressedState(liked)}
      hitSlop={TARGET.hitSlop}
      onPress={onPress}
      style={TARGET.style}
      testID="heart"
    >
      <Image
        source={liked ? ASSETS.heartFilled : ASSETS.heartEmpty}
        style={styles.heart}
        fadeDuration={0}
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  heart: { ...HEART, resizeMode: "contain" },
});

export default HeartButton;
