import "./typeCheck";

import { Instance, SnapshotIn, types } from "mobx-state-tree";

import { isPlainRecord, safeType, SafeNumber, SafeString } from "./fields";

/** A null list of likes reads as no likes; anything else is left for the type check. */
function likesOrEmpty<T>(snapshot: T): T {
  if (!isPlainRecord(snapshot) || snapshot.likes !== null) return snapshot;
  return { ...snapshot, likes: [] } as T;
}

export const ProfilePhoto = types.model({
  url: types.string,
  uuid: types.string,
});

export const AuthorProfile = types.model({
  display_name: SafeString,
  profile_photo: SafeString,
  slug: SafeString,
  uuid: SafeString,
});

export const ReviewAuthor = types.model({
  display_name: SafeString,
  username: SafeString,
  uuid: SafeString,
  profile_photo: safeType(ProfilePhoto),
  profile: safeType(AuthorProfile),
});

export const CommentAuthor = types.model({
  username: SafeString,
  profile: safeType(AuthorProfile),
});

/** The text of a review or a reply; mentions in `text` are resolved through `user_map`. */
export const ReviewComment = types
  .model({
    created_at: SafeString,
    likes: types.array(types.string),
    reply_count: types.number,
    spoiler: types.boolean,
    text: types.string,
    title: SafeString,
    uuid: SafeString,
    author: CommentAuthor,
    user_map: safeType(types.array(ReviewAuthor)),
  })
  .preProcessSnapshot(likesOrEmpty);

/** A rating, with the comment that makes it a review; `uuid` is null for a rating made on the device. */
export const Review = types
  .model({
    created_at: SafeString,
    likes: types.array(types.string),
    score: SafeNumber,
    target_title: SafeString,
    uuid: SafeString,
    author: safeType(ReviewAuthor),
    comment: safeType(ReviewComment),
  })
  .preProcessSnapshot(likesOrEmpty);

export type ReviewInstance = Instance<typeof Review>;
export type ReviewSnapshotIn = SnapshotIn<typeof Review>;
export type ReviewCommentInstance = Instance<typeof ReviewComment>;
export type ReviewAuthorInstance = Instance<typeof ReviewAuthor>;
export type CommentAuthorInstance = Instance<typeof CommentAuthor>;
