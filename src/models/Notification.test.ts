/*
 * Checks the notification models in three parts: how a watchlist update fills in its body and
 * providers, which kind of payload data a record becomes, and how marking a notification seen
 * behaves when the server is slow, fails or has no client.
 */
import {
  CommentNotification,
  NewFollower,
  Notification,
  Payload,
  WatchlistUpdate,
} from "./Notification";

/**
 * These three records hold what their own kind requires and lack something the other two need, so
 * each fits exactly one kind. The nulls stand in fields that may be empty.
 */
const watchlistUpdate = { titleId: "t1", titleType: "series", poster: null };
const newFollower = { username: "ana", photo: null };
const comment = {
  author_display_name: "Ana",
  author_photo: null,
  author_photo_uuid: null,
  author_username: "ana",
  parent_uuid: "c0",
  title_slug: "dark",
  title_title: "Dark",
  title_type: "series",
  title_uuid: "t1",
};

/**
 * A whole notification around the given data, so a test can vary the payload alone.
 */
const notification = (data: unknown) => ({
  id: "n1",
  scope: "watchlist:update",
  locale: "en",
  payload: {
    title: "Watchlist Update Notification Title",
    body: "Watchlist Update Notification Body",
    data,
  },
  createdAt: 1,
  updatedAt: 1,
  seen: false,
});

describe("watchlist-update record rules", () => {
  it("keeps the given bodyData and reads absent providers as empty", () => {
    // A given body is kept as it is, and its "Max" is not copied up to the update's own providers.
    const update = WatchlistUpdate.create({
      ...watchlistUpdate,
      bodyData: { providers: ["Max"], seasons: {} },
    } as never);
    expect(update.providers.slice()).toEqual([]);
    expect(update.bodyData.providers.slice()).toEqual(["Max"]);
  });

  it("builds bodyData from the record's seasons and providers", () => {
    // Map keys are strings in MST, so season 1 is read back with "1".
    const update = WatchlistUpdate.create({
      ...watchlistUpdate,
      seasons: { 1: [1, 2] },
      providers: ["N"],
    } as never);
    expect(update.bodyData.providers.slice()).toEqual(["N"]);
    expect(update.bodyData.seasons.get("1")?.slice()).toEqual([1, 2]);
  });

  it("turns providerName into the one provider", () => {
    // The body is filled before `providerName` is turned into a list, so the name reaches the
    // update's providers but not those of the body.
    const update = WatchlistUpdate.create({ ...watchlistUpdate, providerName: "N" } as never);
    expect(update.providers.slice()).toEqual(["N"]);
    expect(update.bodyData.providers.slice()).toEqual([]);
  });
});

describe("payload data", () => {
  it.each([
    ["a watchlist update", watchlistUpdate, WatchlistUpdate],
    ["a new follower", newFollower, NewFollower],
    ["a comment", comment, CommentNotification],
  ])("is built as %s when it fits that kind", (_label, data, kind) => {
    const payload = Payload.create({ title: "T", body: "B", data } as never);
    expect(kind.is(payload.data)).toBe(true);
  });

  it("is the first kind that fits: a username without title fields is a new follower", () => {
    // Without a `titleId` this is no watchlist update, and `username` is enough for a new
    // follower. The extra `author_username` does not get in the way, as MST ignores fields a model
    // does not declare.
    const payload = Payload.create({
      title: "T",
      body: "B",
      data: { username: "ana", author_username: "x" },
    } as never);
    expect(NewFollower.is(payload.data)).toBe(true);
  });

  // The first record lacks a `titleId` and the second has a number for its photo. No kind takes
  // them, so the whole notification fails to build.
  it.each([
    ["fits no kind", { titleType: "series" }],
    ["holds a value of the wrong kind", { ...newFollower, photo: 3 }],
  ])("fails the notification when its data %s", (_label, data) => {
    expect(() => Notification.create(notification(data) as never)).toThrow();
  });
});

describe("Notification.setSeen", () => {
  it("marks it seen and tells the server each time without waiting", async () => {
    // This promise never settles, so the checks below pass only if `setSeen` does not wait for it.
    const notificationClient = { setSeen: jest.fn(() => new Promise(() => {})) };
    const item = Notification.create(notification(watchlistUpdate) as never, {
      clients: { notificationClient },
    });
    item.setSeen();
    item.setSeen();
    expect(item.seen).toBe(true);
    // A notification that is already seen is still reported again.
    expect(notificationClient.setSeen).toHaveBeenCalledTimes(2);
    expect(notificationClient.setSeen).toHaveBeenCalledWith(["n1"]);
  });

  it("stays seen when the request fails or there is no client", async () => {
    // Both failures log a warning, which is kept out of the test output.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    const notificationClient = {
      setSeen: jest.fn(async () => Promise.reject(new Error("offline"))),
    };
    const failing = Notification.create(notification(newFollower) as never, {
      clients: { notificationClient },
    });
    failing.setSeen();
    // Gives the rejection time to reach its handler before the state is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(failing.seen).toBe(true);

    // With no client the call fails at once, before there is a promise to reject, which takes the
    // other error path of `setSeen`.
    const bare = Notification.create(notification(newFollower) as never, { clients: {} });
    bare.setSeen();
    expect(bare.seen).toBe(true);
    warn.mockRestore();
  });
});
