/*
 * Covers the user models: how a raw record is reshaped into a user, how relations are read from
 * the stores, the defaults of the signed-in user, and how the featured list is merged. Stores and
 * clients are plain objects handed in as the mobx-state-tree environment, so each test decides
 * what a store already holds and then checks which calls the model makes. Loads that wait for the
 * next tick are driven with Jest's fake timers.
 */
import { CurrentUser, FeaturedUsers, formatUserSnapshot, User } from "./User";

// Jest hoists this call above the import of the models, so they get these helpers. Friends are
// read straight off appState, and only the id "excluded" is filtered out, which lets a test
// control both lists through its input.
jest.mock("@/utils/helpers", () => ({
  getFacebookFriends: jest.fn(
    async (appState: { facebookFriends?: unknown[] }) => appState.facebookFriends ?? [],
  ),
  removeExcludedProfiles: jest.fn((users: { id: unknown }[]) =>
    users.filter((user) => user.id !== "excluded"),
  ),
  toLargePoster: (url?: string) => url,
}));

/**
 * There is no id here on purpose: the pre-processor must derive it from the profile uuid, so
 * username and id come out equal.
 */
const userRecord = (uuid: string, extra: Record<string, unknown> = {}) => ({
  username: uuid,
  profile: { uuid, slug: `${uuid}-slug` },
  ...extra,
});

describe("User pre-processor", () => {
  it.each([
    [
      "takes the profile uuid over a top-level uuid",
      { uuid: "A", profile: { uuid: "B" } },
      { id: "B" },
      { uuid: "B" },
    ],
    ["takes a top-level uuid when the profile has none", { uuid: "A" }, { id: "A" }, {}],
    [
      "moves a top-level photo into the profile",
      { uuid: "A", photo: "p.jpg" },
      { id: "A" },
      { profile_photo: "p.jpg" },
    ],
    [
      "prefers photo over profile_photo",
      { uuid: "A", photo: "p.jpg", profile_photo: "q.jpg" },
      { id: "A" },
      { profile_photo: "p.jpg" },
    ],
    ["gives a missing profile an empty one", { uuid: "A", profile: null }, { id: "A" }, {}],
  ])("%s", (_label, record, expected, profile) => {
    const result = formatUserSnapshot({ username: "u", ...record }) as Record<string, any>;
    expect(result).toMatchObject(expected);
    expect(result.profile).toEqual(profile);
    expect(result).not.toHaveProperty("uuid");
    expect(result).not.toHaveProperty("photo");
  });

  it("builds a user whose id is the profile uuid and leaves the given record alone", () => {
    const record = { uuid: "A", username: "ana", photo: "p.jpg", profile: { uuid: "B" } };
    const user = User.create(record as never);
    expect(user.id).toBe("B");
    expect(user.profile.profile_photo).toBe("p.jpg");
    // The photo was moved into a copy of the profile; if the pre-processor wrote to the given
    // object, profile_photo would show up here.
    expect(record.profile).toEqual({ uuid: "B" });
  });
});

describe("User relations", () => {
  // Only "me" follows anyone, namely "b". A test chooses the followers and which user containers
  // already exist; getMany creates none, it just records the request.
  const relationStores = (
    followers: Record<string, string[]>,
    containers = new Map<string, unknown>(),
  ) => ({
    userRelationStore: {
      followers: new Map(Object.entries(followers)),
      following: new Map([["me", ["b"]]]),
    },
    userStore: {
      containers,
      getMany: jest.fn((ids: string[]) => ids.map((id) => containers.get(id))),
    },
  });

  it("lists follower ids without repeats, first occurrence kept", () => {
    const stores = relationStores({ me: ["a", "b", "a"] });
    const user = User.create(userRecord("me") as never, { stores });
    expect(user.followerIds).toEqual(["a", "b"]);
    expect(user.isFollowing("b")).toBe(true);
    // "a" follows "me" but is not followed back, so this fails if the two directions are mixed up.
    expect(user.isFollowing("a")).toBe(false);
  });

  it("builds, and answers empty lists, without the relation stores", () => {
    const user = User.create(userRecord("me") as never, { stores: {} });
    expect(user.followerIds).toEqual([]);
    expect(user.followers).toEqual([]);
  });

  it("asks the user store for the follower containers on the next tick, not while reading", () => {
    jest.useFakeTimers();
    const containers = new Map<string, unknown>([["a", { id: "a" }]]);
    const stores = relationStores({ me: ["a", "b"] }, containers);
    const user = User.create(userRecord("me") as never, { stores });

    // "b" has no container yet, so it is left out of the list instead of appearing as undefined.
    expect(user.followers).toEqual([{ id: "a" }]);
    // The second read yields the same id list, which is already scheduled, so the tick still
    // brings a single getMany call.
    void user.followers;
    expect(stores.userStore.getMany).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(stores.userStore.getMany).toHaveBeenCalledTimes(1);
    // Both ids are requested, including "a", whose container exists; the view does not narrow the
    // list itself.
    expect(stores.userStore.getMany).toHaveBeenCalledWith(["a", "b"]);
    jest.useRealTimers();
  });

  it("asks the other-user data store only for what it lacks", () => {
    // Follower and following ids are looked up by user id, collections and ratings by slug, hence
    // "me" in one place and "me-slug" in the other.
    const has = (...keys: string[]) => ({ has: (key: string) => keys.includes(key) });
    const otherUserDataStore = {
      followerIds: has("me"),
      followingIds: has(),
      collections: has("me-slug"),
      topRated: has(),
      latestRated: has(),
      fetchFollowerIds: jest.fn(),
      fetchFollowingIds: jest.fn(),
      fetchCollections: jest.fn(),
      fetchRatedTitles: jest.fn(),
    };
    const user = User.create(userRecord("me") as never, { stores: { otherUserDataStore } });
    user.fetchUserData();
    expect(otherUserDataStore.fetchFollowerIds).not.toHaveBeenCalled();
    expect(otherUserDataStore.fetchFollowingIds).toHaveBeenCalledWith("me");
    expect(otherUserDataStore.fetchCollections).not.toHaveBeenCalled();
    expect(otherUserDataStore.fetchRatedTitles.mock.calls).toEqual([
      [{ slug: "me-slug", sorting: "top", page: 1 }],
      [{ slug: "me-slug", sorting: "latest", page: 1 }],
    ]);
  });
});

describe("CurrentUser", () => {
  it("takes the defaults of its profile and reads language and region from it", () => {
    const user = CurrentUser.create({
      ...userRecord("me"),
      email: "me@example.com",
      social_connections: { apple: false, facebook: true, google: false },
      has_synced_contacts: { facebook_friend: false, google_contact: false, phone_number: false },
    } as never);
    // The record sets neither field, so both values come from the default language and region of
    // the profile type.
    expect(user.language).toBe("en-US");
    expect(user.region).toBe("us");
    expect(user.profile.public_profile).toBe(true);
    expect(user.id).toBe("me");
  });
});

describe("FeaturedUsers", () => {
  const fetchAfterRead = async (friends: unknown[], suggested: unknown[]) => {
    jest.useFakeTimers();
    const profileClient = {
      fetchWhoToFollow: jest.fn(async () => ({ status: 200, data: { results: suggested } })),
    };
    const featured = FeaturedUsers.create(
      {},
      {
        clients: { profileClient, userDataClient: {} },
        stores: { appState: { facebookFriends: friends } },
      },
    );
    // This read is what schedules the fetch; the next check proves that nothing is requested
    // within the read itself.
    expect(featured.values.length).toBe(0);
    expect(profileClient.fetchWhoToFollow).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    // Real timers must be back before the next line, because a faked setImmediate would never
    // fire. Waiting for it lets the chained promises of the fetch settle.
    jest.useRealTimers();
    await new Promise((resolve) => setImmediate(resolve));
    return { featured, profileClient };
  };

  // The merged list has 25 friends, then "f0" again, then 19 more suggestions, 45 in all. The cut
  // at 30 keeps the friends, the repeated "f0" and "s0" to "s3".
  it("lists Facebook friends first and keeps 30, repeats included", async () => {
    const friends = Array.from({ length: 25 }, (_, i) => userRecord(`f${i}`));
    const suggested = [
      userRecord("f0"),
      ...Array.from({ length: 19 }, (_, i) => userRecord(`s${i}`)),
    ];
    const { featured, profileClient } = await fetchAfterRead(friends, suggested);
    expect(profileClient.fetchWhoToFollow).toHaveBeenCalledWith(1);
    expect(featured.isReady).toBe(true);
    expect(featured.users.length).toBe(30);
    expect(featured.users.slice(0, 26).map((u) => u.id)).toEqual([
      ...friends.map((f) => f.username),
      "f0",
    ]);
    // The uuid has moved to the id and is gone from the profile of a featured user.
    expect(featured.users[0].profile.uuid).toBeUndefined();
  });

  it("leaves out excluded profiles and records that do not fit, and still ends ready", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => {});
    // The second record has no username, so building it throws and it is skipped. The first builds
    // well and is removed afterwards by the exclusion helper.
    const { featured } = await fetchAfterRead(
      [],
      [userRecord("excluded"), { profile: { uuid: "x" } }, userRecord("ok")],
    );
    expect(featured.users.map((u) => u.id)).toEqual(["ok"]);
    expect(featured.isReady).toBe(true);
  });
});
