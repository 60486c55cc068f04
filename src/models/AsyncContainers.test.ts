/*
 * Tests three async containers on their own, each with a hand-made client in its environment and
 * no store around it. Reading value is what sets a fetch going, so a helper reads it once, runs
 * the deferred start and waits for the answer before the assertions look at the result. The cases
 * cover the id handed to the client, how the answer is converted and, for users and titles, what
 * is left when it holds nothing usable.
 */
import {
  AsyncNotificationContainer,
  AsyncTitleContainer,
  AsyncUserContainer,
} from "./AsyncContainers";
import { silenceConsole } from "@/testing/silenceConsole";

// Containers created alone (no store) fetch through their fetch function.
async function readAndSettle<T extends { value: unknown }>(container: T): Promise<T> {
  // The fake clock has to be in place before value is read, because that read only schedules the
  // fetch; advancing by 0 ms then starts it.
  jest.useFakeTimers();
  void container.value;
  jest.advanceTimersByTime(0);
  // Real timers must be back before the wait below, since the fake ones replace setImmediate too
  // and the promise would never resolve. The clients here answer at once, so their promise
  // callbacks have run by the time it fires.
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
  return container;
}

// This also makes console.trace a mock, whose calls the cases without a value check.
silenceConsole("trace");
afterEach(() => jest.restoreAllMocks());

describe("AsyncUserContainer", () => {
  it("takes a 200 answer as a user whose id is the profile uuid", async () => {
    const userClient = {
      fetchUser: jest.fn(async () => ({
        status: 200,
        data: { id: 7, username: "ana", profile: { uuid: "u1", slug: "ana" } },
      })),
    };
    const container = await readAndSettle(
      AsyncUserContainer.create({ id: "u1" }, { clients: { userClient } }),
    );
    expect(userClient.fetchUser).toHaveBeenCalledWith("u1");
    // The id comes from the profile's uuid and not from the record's own 7, and the uuid is then
    // no longer kept on the profile.
    expect(container.value?.id).toBe("u1");
    expect(container.value?.profile.uuid).toBeUndefined();
    expect(container.value?.profile.slug).toBe("ana");
  });

  // The last row has status 200 but lacks the id and username of the record in the test above.
  it.each([
    ["a 404", { status: 404, data: { detail: "Not found." } }],
    ["no answer", undefined],
    ["a record that does not fit", { status: 200, data: { profile: { uuid: "u1" } } }],
  ])("ends ready with no value for %s", async (_label, answer) => {
    const userClient = { fetchUser: jest.fn(async () => answer) };
    const container = await readAndSettle(
      AsyncUserContainer.create({ id: "u1" }, { clients: { userClient } }),
    );
    expect(container.isReady).toBe(true);
    expect(container.value).toBeUndefined();
    // An unusable answer counts as finished, not failed: the container is ready and empty, and the
    // trace reports the reason.
    expect(container.inFailstate()).toBe(false);
    expect(console.trace).toHaveBeenCalledWith(
      "AsyncUserContainer",
      expect.objectContaining({ message: expect.any(String) }),
    );
  });
});

describe("AsyncTitleContainer", () => {
  it("takes the first record of the answer as a title", async () => {
    const browseClient = {
      fetchByUuid: jest.fn(async () => ({
        status: 200,
        data: [
          { uuid: "t1", title: "Heat", imdb_score: "7.4" },
          { uuid: "t2", title: "X" },
        ],
      })),
    };
    const container = await readAndSettle(
      AsyncTitleContainer.create({ id: "t1" }, { clients: { browseClient } }),
    );
    // The client takes a list, so the single id goes out in an array; of the two records that come
    // back, the first is kept.
    expect(browseClient.fetchByUuid).toHaveBeenCalledWith(["t1"]);
    expect(container.value?.id).toBe("t1");
    // The score arrives as the string "7.4" and is held as a number.
    expect(container.value?.imdb_score).toBe(7.4);
    expect(container.expiresAt - container.lastModified).toBe(30000);
  });

  it("holds nothing for an answer without records", async () => {
    const browseClient = { fetchByUuid: jest.fn(async () => ({ status: 200, data: [] })) };
    const container = await readAndSettle(
      AsyncTitleContainer.create({ id: "t1" }, { clients: { browseClient } }),
    );
    // An empty list must still end the wait: ready with no value, instead of pending for good.
    expect(container.isReady).toBe(true);
    expect(container.value).toBeUndefined();
  });
});

describe("AsyncNotificationContainer", () => {
  it("builds the answer body as a notification in the container's environment", async () => {
    const notificationClient = {
      fetchOne: jest.fn(async () => ({
        status: 200,
        data: {
          id: "n1",
          scope: "follower:added",
          locale: "en",
          context: "u1",
          payload: { title: "T", body: "B", data: { username: "ana" } },
          createdAt: 1,
          updatedAt: 1,
          seen: false,
        },
      })),
      setSeen: jest.fn(async () => ({})),
    };
    const container = await readAndSettle(
      AsyncNotificationContainer.create({ id: "n1" }, { clients: { notificationClient } }),
    );
    expect(notificationClient.fetchOne).toHaveBeenCalledWith("n1");
    // Called on the built notification and not on the container, so the client is reached only if
    // the notification shares the container's environment. Its one id goes out as a list.
    container.value?.setSeen();
    expect(notificationClient.setSeen).toHaveBeenCalledWith(["n1"]);
  });
});
