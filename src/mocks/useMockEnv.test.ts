/*
 * Checks the mock environment that tests fall back on: how it is built, what its clients answer,
 * and how models without an environment reach it. Importing registerMockEnv installs the provider
 * behind that fallback. Tests of the build and of the canned answers take a fresh copy of the
 * module, because the environment is kept in a module variable once built. The fallback and Utils
 * tests use the ordinary copy instead, since they compare identities with it.
 */
import { types } from "mobx-state-tree";

import "@/mocks/registerMockEnv";

import {
  browseFixture,
  commentListFixture,
  notificationFixture,
  notificationListFixture,
  pushToken,
  userFixture,
} from "@/fixtures";
import { createMockClient } from "@/mocks/createMockClient";
import { type MockEnv, useMockEnv } from "@/mocks/useMockEnv";
import { getEnvClients, getEnvStores } from "@/stores/env";
import * as Utils from "@/utils/Utils";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * createMockClients gives the review client handlers under these two names, which the class itself
 * lacks, so every build reports them.
 */
const REVIEW_MESSAGES = [
  "Mocked method does not exist on client: fetchIdsByTitleId",
  "Mocked method does not exist on client: fetchAll",
];

/** A fresh module registry, so the process-wide slot starts empty. */
function freshUseMockEnv(): () => MockEnv {
  let fresh!: () => MockEnv;
  // The callback runs synchronously, so fresh is set before it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second copy of the module
    fresh = require("@/mocks/useMockEnv").useMockEnv;
  });
  return fresh;
}

const logs = silenceConsole("warn", "error");

afterEach(() => jest.restoreAllMocks());

describe("useMockEnv", () => {
  it("builds the environment once and hands out the same one afterwards", () => {
    const useMockEnv = freshUseMockEnv();

    const first = useMockEnv();
    // The messages are taken out before the mock is cleared, so that the last expectation sees
    // only what the second call logs.
    const messages = logs.error.mock.calls.map(([message]) => message as string);
    logs.error.mockClear();
    const second = useMockEnv();

    expect(second).toBe(first);
    expect(messages).toEqual(expect.arrayContaining(REVIEW_MESSAGES));
    // A handler for a member the class lacks is also reported as a mismatch with undefined, so the
    // build must leave at least one such message.
    expect(
      messages.filter((m) => m.startsWith("Type mismatch") && m.endsWith("!== undefined")),
    ).not.toHaveLength(0);
    expect(logs.error).not.toHaveBeenCalled();
  });

  it("holds the eight mock clients and the two stores, made with the same environment", () => {
    const { clients, stores } = freshUseMockEnv()();

    // Object.keys follows insertion order, so this fixes the order in createMockClients as well as
    // the names.
    expect(Object.keys(clients)).toEqual([
      "localeClient",
      "authClient",
      "browseClient",
      "reviewClient",
      "homeClient",
      "notificationClient",
      "seriesClient",
      "socialFeedClient",
    ]);
    // The stores hold sharedEnv, which holds the stores again; toEqual copes with such a cycle.
    expect(stores.sharedEnv).toEqual({ clients, stores });
    expect(getEnvClients(stores.appState)).toBe(clients);
    expect(getEnvStores(stores.titleStore)).toBe(stores);
    // The mock environment has only some of the stores, and asking for another gives undefined
    // instead of an error.
    expect((stores as unknown as Record<string, unknown>).watchlistStore).toBeUndefined();
  });

  it("makes the session store with the fixture user, without its token", () => {
    const { appState } = freshUseMockEnv()().stores;

    expect(appState.user).toEqual(
      expect.objectContaining({
        id: userFixture.profile.uuid,
        email: userFixture.email,
        username: userFixture.username,
      }),
    );
    expect(appState.user).not.toHaveProperty("token");
  });

  it("answers any title asked of the browse client with the first fixture title", async () => {
    const { browseClient } = freshUseMockEnv()().clients;

    // The id can be anything: fetchTitle is not replaced, and the fetchByUuid handler ignores its
    // arguments and answers with the whole fixture list.
    const title = await browseClient.fetchTitle("00000000-0000-4000-8000-000000000000");

    expect(title?.id).toBe(browseFixture.results[0].uuid);
  });

  it("answers a title asked of the mock title store from the fixture", async () => {
    const { titleStore } = freshUseMockEnv()().stores;

    const title = await titleStore.getTitle(browseFixture.results[0].uuid);

    expect(title?.title).toBe(browseFixture.results[0].title);
  });
});

describe("canned answers", () => {
  // Each call builds a new environment. The cast lets the table below pick clients and operations
  // by name.
  const env = () =>
    freshUseMockEnv()().clients as unknown as Record<
      string,
      Record<string, (...args: any[]) => any>
    >;
  const ids = (records: { id: string }[]) => records.map((record) => record.id);
  const allNotificationIds = ids(notificationListFixture);

  // The third column is the argument list that gets spread into the call, so [[]] passes one empty
  // list while [] passes nothing.
  it.each([
    ["localeClient", "fetchRegionByIp", [], "se"],
    ["authClient", "signIn", [{ username: "u", password: "p" }], userFixture],
    ["browseClient", "fetch", [{ category: "movies" }], browseFixture],
    ["browseClient", "fetchByUuid", [[]], browseFixture.results],
    ["browseClient", "fetchByUuid", [["a", "b"]], browseFixture.results],
    [
      "reviewClient",
      "fetchIdsByTitleId",
      ["t"],
      commentListFixture.map(({ id, titleId }) => ({ id, titleId })),
    ],
    ["reviewClient", "fetchAll", [], commentListFixture],
    ["homeClient", "fetchTrailers", [30, 1], []],
    ["notificationClient", "enablePush", ["x"], `ExponentPushToken[${pushToken}]`],
    ["notificationClient", "fetchOne", ["1"], notificationFixture],
    ["notificationClient", "setSeen", [["1"]], { data: [notificationFixture.id], errors: [] }],
    ["notificationClient", "disablePush", ["x"], true],
  ])("%s.%s answers {status 200, data} with its fixture", async (client, operation, args, data) => {
    await expect(env()[client][operation](...args)).resolves.toEqual({ status: 200, data });
  });

  // The key filters before the limit cuts. The limit 30 gives the same ids as no limit, so the
  // fixture holds at most 30 records, and the key "seen" matches none of them.
  it.each([
    ["the limit 2", [2], allNotificationIds.slice(0, 2)],
    ["the limit 30", [30], allNotificationIds],
    ["no arguments", [], allNotificationIds],
    ['30 and the key "seen"', [30, "seen"], []],
    [
      'the key "push"',
      [undefined, "push"],
      ids(notificationListFixture.filter((record) => record.push)),
    ],
  ])("notificationClient.fetchMany with %s", async (_case, args, expected) => {
    const answer = await env().notificationClient.fetchMany(...args);

    expect(ids(answer.data)).toEqual(expected);
  });

  it("hands each caller its own copy of a fixture", async () => {
    // Both calls must go to the same client: another env() would bring its own environment and
    // hide a change leaking from one answer to the next.
    const { notificationClient } = env();
    const first = await notificationClient.fetchOne("1");
    first.data.seen = "changed";

    expect((await notificationClient.fetchOne("1")).data.seen).toBe(notificationFixture.seen);
  });

  it("has the push token answer as the push service's token text", async () => {
    const { data } = await env().notificationClient.enablePush("x");

    expect(pushToken).toHaveLength(22);
    expect(data).toMatch(/^ExponentPushToken\[.{22}\]$/);
  });
});

describe("the fallback of a model made without an environment", () => {
  it("hands out the mock clients and stores with a warning on every call", () => {
    // Created without an environment, so looking up clients or stores has to go through the
    // registered provider.
    const node = types.model("Bare", {}).create();

    expect(getEnvClients(node)).toBe(useMockEnv().clients);
    expect(getEnvClients(node)).toBe(useMockEnv().clients);
    expect(getEnvStores(node)).toBe(useMockEnv().stores);
    // Two lookups of clients and one of stores make three warnings; a repeated lookup warns again
    // although the environment is already built.
    expect(console.warn).toHaveBeenCalledTimes(3);
    expect(console.warn).toHaveBeenCalledWith("Missing clients in environment; using mockEnv");
    expect(console.warn).toHaveBeenCalledWith("Missing stores in environment; using mockEnv");
  });

  it("leaves a model with its own environment alone", () => {
    const clients = {};
    const node = types.model("WithEnv", {}).create({}, { clients });

    // Even an empty clients object counts as the model's own and is returned as it is.
    expect(getEnvClients(node)).toBe(clients);
  });
});

describe("Utils", () => {
  it("offers the same mock environment and client maker", () => {
    // Identity matters here: a second copy of the module would build a second environment.
    expect(Utils.useMockEnv()).toBe(useMockEnv());
    expect(Utils.createMockClient).toBe(createMockClient);
  });
});
