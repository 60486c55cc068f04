import type { MentionedUser } from "@/components/comment/CommentText";

/** The writer of a review or reply, as the API and the store's records give it. */
export interface CommentAuthorRecord {
  uuid?: string | null;
  id?: string | null;
  display_name?: string | null;
  username?: string | null;
  profile_photo?: { url?: string | null } | string | null;
  profile?: {
    uuid?: string | null;
    display_name?: string | null;
    profile_photo?: string | null;
  } | null;
}

/** A review's or reply's text with what its footer and heart read. */
export interface CommentRecord {
  uuid?: string | null;
  text?: string | null;
  user_map?: readonly MentionedUser[] | null;
  spoiler?: boolean | null;
  reply_count?: number | null;
  likes?: readonly string[] | null;
  created_at?: string | null;
}

// The author's own field first, the same field of their profile second.

export const authorIdOf = (author: CommentAuthorRecord | null | undefined): string | undefined =>
  author?.uuid || author?.id || author?.profile?.uuid || undefined;

export const authorNameOf = (author: CommentAuthorRecord | null | undefined): string =>
  author?.display_name || author?.profile?.display_name || "";

export function authorPhotoOf(author: CommentAuthorRecord | null | undefined): string | undefined {
  const own = author?.profile_photo;
  const url = typeof own === "string" ? own : own?.url;
  return url || author?.profile?.profile_photo || undefined;
}
