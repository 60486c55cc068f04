import { Route } from "@/constants";
import type { NotificationInstance } from "@/models/Notification";
import type { RouteArgs } from "@/navigation/RouteParams";
import { isValidScope } from "@/utils/helpers";

type Opens<
  R extends typeof Route.TITLE | typeof Route.USER | typeof Route.REVIEWS | typeof Route.REPLIES,
> = { route: R; params: RouteArgs<R>[0] };

/** Where a press on a notification leads, with the event it sends. */
export type NotificationTarget = { event: string; seasonNumber?: number } & (
  | Opens<typeof Route.TITLE>
  | Opens<typeof Route.USER>
  | Opens<typeof Route.REVIEWS>
  | Opens<typeof Route.REPLIES>
);

const WATCHLIST_EVENT = "notification_feed-pressed_watchlist_update";
const FOLLOWER_EVENT = "notification_feed-pressed_new_follower";
const COMMENT_EVENT = "notification_feed-pressed_comment_notification";

const positive = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value > 0;

/** The episode a watchlist update is about: its season and its number in it, when it names one. */
export function notifiedEpisode(data: {
  seasonNumber?: number;
  episodeNumber?: number;
}): { seasonNumber: number; episodeNumber: number } | undefined {
  const { seasonNumber, episodeNumber } = data;
  return positive(seasonNumber) && positive(episodeNumber)
    ? { seasonNumber, episodeNumber }
    : undefined;
}

/**
 * What a notification opens. An episode is passed by its number in its season, which the press
 * selects first: the notification carries no episode uuid. An unknown scope, or a payload that
 * does not fit its scope, opens nothing.
 */
export function notificationTarget(
  notification: NotificationInstance,
): NotificationTarget | undefined {
  const { scope, context } = notification;
  if (!isValidScope(scope)) return undefined;
  const data = notification.payload.data as Record<string, any>;
  if (scope === "watchlist:update") {
    if (typeof data.titleId !== "string") return undefined;
    const episode = notifiedEpisode(data);
    if (!episode)
      return { event: WATCHLIST_EVENT, route: Route.TITLE, params: { titleId: data.titleId } };
    return {
      event: WATCHLIST_EVENT,
      seasonNumber: episode.seasonNumber,
      route: Route.TITLE,
      params: { titleId: data.titleId, episodeNumber: episode.episodeNumber },
    };
  }
  if (typeof context !== "string") return undefined;
  if (scope === "follower:added")
    return { event: FOLLOWER_EVENT, route: Route.USER, params: { userId: context } };
  if (typeof data.title_uuid !== "string") return undefined;
  const about = {
    titleId: data.title_uuid as string,
    popup: true,
    title: data.title_title as string,
    slug: data.title_slug as string,
  };
  if (scope === "titlecomment:reply")
    return {
      event: COMMENT_EVENT,
      route: Route.REPLIES,
      params: { ...about, preloadedReplyId: context, parentCommentId: data.parent_uuid as string },
    };
  return {
    event: COMMENT_EVENT,
    route: Route.REVIEWS,
    params: { ...about, preloadedReviewId: context },
  };
}
