import { observer } from "mobx-react-lite";
import { useEffect } from "react";

import { StyledText } from "@/components/layout/StyledText";
import { Avatar } from "@/components/user/Avatar";
import { FollowButton } from "@/components/user/FollowButton";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { UserInstance } from "@/models/User";
import { RowLayout } from "@/screens/notifications/components/rowParts";
import { useStores } from "@/stores/StoreContext";

export interface NewFollowerItemProps {
  followerId: string;
  /** The notification's age, as the rows show it. */
  timestamp: string;
}

/** The follower's record once loaded; undefined while it loads and when it failed. */
export function useFollower(followerId: string): UserInstance | undefined {
  const { userStore } = useStores();
  useEffect(() => {
    userStore.getOne(followerId);
  }, [followerId, userStore]);
  const container = userStore.containers.get(followerId);
  if (!container?.isReady || container.inFailstate()) return undefined;
  return container.value ?? undefined;
}

/** "ines.kerr just followed you": the sentence with the follower's user name. */
export const followerSentence = (username: string): string =>
  __("Follower Added Notification Title", { username });

/** Who followed the user: the avatar, "@name" and the sentence, and the age. */
export const NewFollowerItem = observer(function NewFollowerItem({
  followerId,
  timestamp,
}: NewFollowerItemProps) {
  const user = useFollower(followerId);
  if (!user) return null;
  return (
    <RowLayout
      picture={<Avatar type="medium" source={user.profile?.profile_photo} />}
      age={timestamp}
    >
      <StyledText color={Layout.COLOR_WHITE} size={14}>
        <StyledText nested bold color={Layout.COLOR_TEXT_LINK}>
          {`@${user.username}`}
        </StyledText>
        {/* The sentence without the name, which stands before it in its own colour. */}
        {followerSentence("")}
      </StyledText>
    </RowLayout>
  );
});

/** The follow button beside a follower's row, once the follower is known. */
export const FollowerFollowButton = observer(function FollowerFollowButton({
  followerId,
}: {
  followerId: string;
}) {
  const user = useFollower(followerId);
  if (!user) return null;
  return <FollowButton userId={followerId} name={user.profile?.display_name || user.username} />;
});

export default NewFollowerItem;
