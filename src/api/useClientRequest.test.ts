/*
 * Pins down what a rendered request hook shows as the promise it was given settles: the pending
 * state, the answer, failures, a reload and cancelling. Most cases pass a bare function through
 * one render helper, so no HTTP is involved, and a deferred promise lets the test decide when an
 * answer comes. Two cases put a mock adapter on the shared `http` instance instead, because they
 * depend on the base client's own requests being collected while a call runs.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";

import { deferred } from "@/testing/deferred";
import { silenceConsole } from "@/testing/silenceConsole";

import { BaseHttpClient, collectRequests, http, type HttpResponse } from "./BaseHttpClient";
import { useClientRequest, type ClientCall, type ClientRequest } from "./useClientRequest";

/**
 * The handle is kept because the rejection case reads the arguments `warn` received.
 */
const logs = silenceConsole("warn", "error");

/** Renders the hook around a call that the test swaps and whose deps it changes. */
function renderRequest<T>(call: ClientCall<T>, deps: unknown[] = []) {
  // Both travel as props so that `rerender` can change them. Swapping `call` alone sends nothing:
  // the hook's effect follows a key made from `deps` and the reload count.
  return renderHook<ClientRequest<T>, { call: ClientCall<T>; deps: unknown[] }>(
    // The test swaps the call and its deps itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    ({ call: current, deps: currentDeps }) => useClientRequest(current, currentDeps),
    { initialProps: { call, deps } },
  );
}

describe("what a screen reads of its request", () => {
  it("is pending from the first render until the answer, then holds it", async () => {
    const answer = deferred<string>();
    const { result } = renderRequest(() => answer.promise);
    // Pending is derived, not stored: it holds while the settled state names another request than
    // the current one, and at first it names none.
    expect(result.current).toMatchObject({ data: undefined, pending: true, failed: false });

    await act(async () => answer.resolve("the title"));
    expect(result.current).toMatchObject({ data: "the title", pending: false, failed: false });
  });

  // The first two rows fail in the hook's value branch, the third in its rejection handler.
  it.each([
    ["nothing", async () => undefined],
    ["null", async () => null],
    ["a rejection", () => Promise.reject(new Error("Request failed with status code 500"))],
  ])("takes %s as a failure", async (_case, call: ClientCall<string>) => {
    const { result } = renderRequest(call);
    await waitFor(() => expect(result.current.pending).toBe(false));
    expect(result.current).toMatchObject({ data: undefined, failed: true });
  });

  it("fails when there is nothing to ask", async () => {
    // Even with nothing to ask, the hook settles through a resolved promise, so the failure comes
    // just after the first render and has to be waited for.
    const { result } = renderRequest<string>(() => undefined);
    await waitFor(() => expect(result.current).toMatchObject({ pending: false, failed: true }));
  });

  it("logs a rejection's message, never the error itself", async () => {
    // `config` is an enumerable property of this error, so stringifying the error itself would
    // include the header's name.
    const error = Object.assign(new Error("Network Error"), {
      config: {
        url: "https://api.example.invalid/api/v1/titles/",
        headers: { Authorization: "x" },
      },
    });
    const { result } = renderRequest(() => Promise.reject(error));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(logs.warn).toHaveBeenCalledWith(
      "Request failed",
      "Network Error",
      undefined,
      "/api/v1/titles/",
    );
    expect(JSON.stringify(logs.warn.mock.calls)).not.toContain("Authorization");
  });

  it("takes a request cancelled elsewhere as neither an answer nor a failure", async () => {
    // A plain object with no keys is how the base settles a cancelled request; the hook knows it
    // by that shape.
    const { result } = renderRequest(async () => ({}) as HttpResponse<string>);
    await waitFor(() => expect(result.current.pending).toBe(false));
    expect(result.current).toMatchObject({ data: undefined, failed: false });
  });
});

describe("reload", () => {
  it("asks again after a failure, and a good answer clears the failure", async () => {
    const call = jest
      .fn<Promise<string | undefined>, []>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce("second");
    const { result } = renderRequest(call);
    await waitFor(() => expect(result.current.failed).toBe(true));

    act(() => result.current.reload());
    // The old failure is still in state here, but a new request key makes the hook pending, and
    // `failed` is masked while it is.
    expect(result.current).toMatchObject({ pending: true, failed: false });
    await waitFor(() => expect(result.current.data).toBe("second"));
    expect(result.current.failed).toBe(false);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("keeps the answer it has while the same request is sent again", async () => {
    const second = deferred<string>();
    const call = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce("first")
      .mockReturnValueOnce(second.promise);
    const { result } = renderRequest(call);
    await waitFor(() => expect(result.current.data).toBe("first"));

    act(() => result.current.reload());
    // A reload changes the request key but not the subject key, so the first answer still counts
    // as this subject's.
    expect(result.current).toMatchObject({ data: "first", pending: true });
    await act(async () => second.resolve("second"));
    expect(result.current).toMatchObject({ data: "second", pending: false });
  });
});

describe("cancelling", () => {
  it("cancels the request and drops its answer when the deps change, and shows only the new one", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const abort = jest.fn();
    const { result, rerender } = renderRequest(
      () => Object.assign(first.promise, { abort }),
      ["a"],
    );

    rerender({ call: () => second.promise, deps: ["b"] });
    expect(abort).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: undefined, pending: true });

    // The first effect's cleanup has already cleared its `live` flag, so this late answer never
    // reaches state.
    await act(async () => first.resolve("answer about a"));
    expect(result.current).toMatchObject({ data: undefined, pending: true });
    await act(async () => second.resolve("answer about b"));
    expect(result.current).toMatchObject({ data: "answer about b", pending: false });
  });

  it("shows nothing of the last subject while the new one loads", async () => {
    const { result, rerender } = renderRequest(async () => "about a", ["a"]);
    await waitFor(() => expect(result.current.data).toBe("about a"));

    // This promise never settles, which holds the hook in its loading state.
    rerender({ call: () => new Promise<string>(() => undefined), deps: ["b"] });
    expect(result.current).toMatchObject({ data: undefined, pending: true, failed: false });
  });

  it("does not send again when the deps stay the same", async () => {
    const call = jest.fn(async () => "answer");
    const { rerender, result } = renderRequest(call, ["a"]);
    await waitFor(() => expect(result.current.data).toBe("answer"));
    // A new array with an equal element: deps are compared element by element, not by the array's
    // identity.
    rerender({ call, deps: ["a"] });
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("cancels a client's request through the base's handle when the screen unmounts", async () => {
    const mock = new MockAdapter(http);
    const reply = deferred<[number, unknown]>();
    mock.onGet().reply(() => reply.promise);
    class TitleClient extends BaseHttpClient {
      // A client method that hands back a plain promise, as most do.
      async fetchTitle(uuid: string): Promise<HttpResponse<{ title: string }> | undefined> {
        // An async method returns a promise without `abort`, so only the collected request can be
        // cancelled.
        return this._get(`titles/${uuid}/`);
      }
    }
    const client = new TitleClient();
    let sent: Promise<unknown> | undefined;
    const { result, unmount } = renderRequest(() => {
      const call = client.fetchTitle("u-1");
      sent = call;
      return call;
    });
    expect(result.current.pending).toBe(true);

    // The unmount must come before the reply, or the request would settle with the title.
    unmount();
    reply.resolve([200, { title: "Late" }]);
    // The base settles a cancelled request with an empty answer.
    await expect(sent).resolves.toEqual({});
    mock.restore();
  });
});

describe("collectRequests", () => {
  it("hands back the requests a call sent before it returned, and only those", async () => {
    const mock = new MockAdapter(http);
    mock.onGet().reply(200, {});
    const client = new BaseHttpClient();
    // Left in flight on purpose: being under way during the collected call must not be enough to
    // be listed.
    const before = client.request({ method: "GET", path: "before/" });

    const { result, requests } = collectRequests(() => client._get("inside/"));
    const after = client.request({ method: "GET", path: "after/" });

    expect(requests).toHaveLength(1);
    expect(requests[0]).not.toBe(before);
    expect(requests[0]).not.toBe(after);
    await Promise.all([result, before, after]);
    mock.restore();
  });
});
