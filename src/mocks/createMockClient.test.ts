/*
 * Checks what createMockClient does with each kind of handler, using BrowseClient as the class.
 * Functions, texts and promises take the member's place, other values leave it alone, and anything
 * that does not fit is reported through console.error without stopping the build. The tests
 * therefore look at both the resulting member and the logged messages.
 */
import { BrowseClient } from "@/api/BrowseClient";
import { createMockClient } from "@/mocks/createMockClient";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * These repeat the beginnings of the messages in createMockClient and must change with them.
 */
const MISMATCH = "Type mismatch between mocked and original handler: ";
const MISSING = "Mocked method does not exist on client: ";

const logs = silenceConsole("error");

afterEach(() => jest.restoreAllMocks());

describe("createMockClient", () => {
  it("replaces an operation on the one instance it makes, and reports nothing when it fits", async () => {
    const answer = { status: 200, data: [{ uuid: "u1", title: "Canned" }] };
    const fetchByUuid = jest.fn(async () => answer);

    const client = createMockClient(BrowseClient, { fetchByUuid });

    expect(client).toBeInstanceOf(BrowseClient);
    expect(await client.fetchByUuid(["anything"])).toBe(answer);
    // The replacement is defined on the instance, so the prototype, and with it any new client,
    // keeps its own method.
    expect(new BrowseClient().fetchByUuid).toBe(BrowseClient.prototype.fetchByUuid);
    expect(logs.error).not.toHaveBeenCalled();
  });

  it("lets an operation that is not replaced reach the replaced one it calls", async () => {
    const client = createMockClient(BrowseClient, {
      fetchByUuid: async () => ({ status: 200, data: [{ uuid: "u1", title: "Canned" }] }),
    });

    // fetchTitle is the class's own method. It finds the replacement through the instance, so the
    // canned title comes back although "other" was asked for.
    await expect(client.fetchTitle("other")).resolves.toEqual(
      expect.objectContaining({ id: "u1", title: "Canned" }),
    );
  });

  it("turns a text into an operation answering that text at once, and reports the kind mismatch", () => {
    const client = createMockClient(BrowseClient, { fetch: "canned" });

    // The text is returned directly, not in a promise, so the call is compared without await.
    expect((client.fetch as unknown as (options: object) => unknown)({ category: "movies" })).toBe(
      "canned",
    );
    expect(logs.error).toHaveBeenCalledTimes(1);
    expect(logs.error).toHaveBeenCalledWith(
      `${MISMATCH}canned !== ${String(BrowseClient.prototype.fetch)}`,
    );
  });

  it("puts a promise itself in the operation's place", () => {
    const promise = Promise.resolve({ status: 200, data: [] });

    const client = createMockClient(BrowseClient, { fetchByUuid: promise });

    // The member is now the promise and can no longer be called, which is why the kinds "object"
    // and "function" are reported as a mismatch.
    expect(client.fetchByUuid).toBe(promise);
    expect(logs.error).toHaveBeenCalledWith(expect.stringContaining(MISMATCH));
  });

  it.each([
    ["a number", 42],
    ["a truth value", true],
    ["a plain object", { data: [] }],
  ])("leaves the operation as it was for %s, reporting the mismatch", (_kind, handler) => {
    const client = createMockClient(BrowseClient, { fetchByUuid: handler });

    // Such a handler is skipped after the report, before anything is defined on the instance.
    expect(client.fetchByUuid).toBe(BrowseClient.prototype.fetchByUuid);
    expect(logs.error).toHaveBeenCalledTimes(1);
    expect(logs.error).toHaveBeenCalledWith(
      `${MISMATCH}${String(handler)} !== ${String(BrowseClient.prototype.fetchByUuid)}`,
    );
  });

  it("reports a handler for an operation the class lacks, twice, and adds it all the same", async () => {
    const handler = async () => ({ status: 200, data: "ok" });

    const client = createMockClient(BrowseClient, { fetchSomethingElse: handler });

    // The missing member is reported first. Its kind then counts as "undefined" against
    // "function", which gives the second message.
    expect(logs.error.mock.calls).toEqual([
      [`${MISSING}fetchSomethingElse`],
      [`${MISMATCH}${String(handler)} !== undefined`],
    ]);
    expect((client as unknown as { fetchSomethingElse: typeof handler }).fetchSomethingElse).toBe(
      handler,
    );
  });
});
