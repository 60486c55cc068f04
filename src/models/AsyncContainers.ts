/*
 * Defines three containers that each load one record by the container's own id: a notification, a
 * title and a user. Each hands createAsyncContainer a fetch function that takes its API client
 * from the container's environment, checks the answer and builds a model instance from it. The
 * instance is created with that same environment, so its own actions can reach the clients too. A
 * thrown error, whether from the request or from a record that does not fit its model, is caught
 * inside the fetch function.
 */
import "./typeCheck";

import { getEnv, Instance, SnapshotIn } from "mobx-state-tree";

import { createAsyncContainer } from "./createAsyncContainer";
import { describeRecordError } from "./fields";
import { clientsOf } from "./modelEnv";
import { Notification, NotificationInstance } from "./Notification";
import { formatTitleSnapshot, Title, TitleInstance } from "./Title";
import { User, UserInstance } from "./User";

// Each fetch function answers nothing on failure, so a container fetching alone ends ready and
// empty rather than failed.

export const AsyncNotificationContainer = createAsyncContainer<NotificationInstance>({
  name: "AsyncNotificationContainer",
  ttl: 0,
  failstateTtl: 10000,
  async fetchFunction(container) {
    try {
      const response = await clientsOf(container).notificationClient.fetchOne(container.id);
      if (!response?.data) return undefined;
      return Notification.create(response.data, getEnv(container));
    } catch (error) {
      console.trace("AsyncNotificationContainer", describeRecordError(error));
      return undefined;
    }
  },
});

export const AsyncTitleContainer = createAsyncContainer<TitleInstance>({
  name: "AsyncTitleContainer",
  ttl: 30000,
  failstateTtl: 10000,
  async fetchFunction(container) {
    try {
      // The client takes a list of ids, so the single id is wrapped and only the first entry of
      // the answer is read. An empty list leaves `first` undefined.
      const response = await clientsOf(container).browseClient.fetchByUuid([container.id]);
      const first = Array.isArray(response?.data) ? response.data[0] : undefined;
      if (!first) return undefined;
      // The record is checked against the model as it is created.
      return Title.create(
        formatTitleSnapshot(first as SnapshotIn<typeof Title>),
        getEnv(container),
      );
    } catch {
      return undefined;
    }
  },
});

export const AsyncUserContainer = createAsyncContainer<UserInstance>({
  name: "AsyncUserContainer",
  ttl: 0,
  failstateTtl: 0,
  async fetchFunction(container) {
    try {
      const response = await clientsOf(container).userClient.fetchUser(container.id);
      // Throwing here sends a bad status through the same catch as a failed request, so both are
      // logged.
      if (response?.status !== 200 || !response.data) throw new Error("User not found");
      // The uuid moves out of the profile to become the record's id: `{ profile: { uuid: "u1",
      // name: "Ana" } }` gives id "u1" and profile `{ name: "Ana" }`. Both keys come after the
      // spread, so they replace an id or profile already in the answer.
      const { uuid, ...profile } = response.data.profile ?? {};
      const record = { ...response.data, id: uuid, profile } as SnapshotIn<typeof User>;
      return User.create(record, getEnv(container));
    } catch (error) {
      console.trace("AsyncUserContainer", describeRecordError(error));
      return undefined;
    }
  },
});

export type AsyncNotificationContainerInstance = Instance<typeof AsyncNotificationContainer>;
export type AsyncTitleContainerInstance = Instance<typeof AsyncTitleContainer>;
export type AsyncUserContainerInstance = Instance<typeof AsyncUserContainer>;
