import type { NotificationInstance } from "@/models/Notification";
import type { StoresType } from "@/stores/Stores";
import { telemetry } from "@/utils/telemetry";

import { notificationTarget } from "./notificationTarget";

type PressStores = Pick<StoresType, "navigationStore" | "notificationStore" | "titleStore">;

/**
 * A press on a notification row: it turns seen at once (the server is told without waiting), the
 * bell goes off when it shows, and then its target opens.
 */
export function pressNotification(stores: PressStores, notification: NotificationInstance): void {
  const { navigationStore, notificationStore, titleStore } = stores;
  notification.setSeen();
  if (notificationStore.showBell) notificationStore.setBell(false);
  const target = notificationTarget(notification);
  if (!target) return;
  void telemetry.track(target.event);
  // The title page shows the episode of the selected season by its number.
  if (target.seasonNumber !== undefined) titleStore.setSeasonNumber(target.seasonNumber);
  const { route, params } = target;
  navigationStore.navigate(route as typeof target.route, params as never);
}
