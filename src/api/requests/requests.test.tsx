/*
 * Runs the request hooks inside a small probe component with fake clients and reads what each hook
 * returned on its latest render. The cases cover ids that must be stopped before a client is
 * called, a client's empty list counting as a failure, a read that waits until it is wanted, and
 * the cap on related titles. Assertions on settled state wait for the hook's own updates, since
 * answers arrive asynchronously.
 */
import { act, waitFor } from "@testing-library/react-native";

import type { ClientRequest } from "@/api/useClientRequest";
import { deferred } from "@/testing/deferred";
import { renderWithStores, type FakeClients } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { useCollectionRequest } from "./useCollectionRequest";
import { useMostWatchlisted } from "./useMostWatchlisted";
import { useRelatedTitlesRequest } from "./useRelatedTitlesRequest";
import { useReviewRequest } from "./useReviewRequest";
import { useSeasonEpisodesRequest } from "./useSeasonEpisodesRequest";
import { useStoredTitleRequest } from "./useStoredTitleRequest";
import { useTitleOrNotFoundRequest, useTitleRequest } from "./useTitleRequest";

silenceConsole("warn", "error");

/** Renders a hook inside the stores' provider; `current()` is what it returned last. */
function renderRequest<T, F>(useRequest: () => ClientRequest<T>, clients?: F & FakeClients<F>) {
  // Overwritten on every render of `Probe`, so tests must call `current()` again after an update;
  // a result kept from earlier is stale.
  let last: ClientRequest<T> | undefined;
  function Probe() {
    last = useRequest();
    return null;
  }
  const view = renderWithStores(<Probe />, { clients });
  return { ...view, current: () => last! };
}

describe("a request hook given an id that fails its check", () => {
  // Each row names the client and method its hook would call, so one test body can check that
  // exactly that fake stayed untouched.
  it.each([
    ["a title", () => useTitleRequest("../../auth/users/me"), "browseClient", "fetchTitle"],
    [
      "a title's page",
      () => useTitleOrNotFoundRequest("../../auth/users/me"),
      "browseClient",
      "fetchTitleOrNotFound",
    ],
    ["a title from the store", () => useStoredTitleRequest("a/b"), "browseClient", "fetchByUuid"],
    [
      "a season",
      () => useSeasonEpisodesRequest("the wire/..", 1),
      "seriesClient",
      "fetchEpisodesForSeason",
    ],
    [
      "related titles",
      () => useRelatedTitlesRequest("movies", "?x=1"),
      "browseClient",
      "fetchRelatedTitles",
    ],
    [
      "a collection",
      () => useCollectionRequest("12; drop"),
      "collectionClient",
      "fetchCollectionOrNotFound",
    ],
    ["a review", () => useReviewRequest("review-1"), "reviewClient", "fetchReview"],
  ] as const)("for %s sends nothing and is failed", async (_what, useRequest, client, method) => {
    const { current, clients } = renderRequest(useRequest as () => ClientRequest<unknown>);
    // `failed` is what tells a refused id from a request that was simply not wanted, as neither
    // one calls the client.
    await waitFor(() => expect(current()).toMatchObject({ pending: false, failed: true }));
    expect(current().data).toBeUndefined();
    expect(
      (clients[client] as unknown as Record<string, jest.Mock>)[method],
    ).not.toHaveBeenCalled();
  });
});

describe("the most-watchlisted read", () => {
  it("takes the client's empty list for a failure, and a reload brings the titles", async () => {
    // Held open by hand, so the pending state after the reload can be seen before the answer
    // comes.
    const retry = deferred<{ titles: object[] }>();
    // The first call answers `[]`, which `titlesOf` turns into null and the hook reports as
    // failed; the second waits on `retry`.
    const fetchCollection = jest.fn().mockResolvedValueOnce([]).mockReturnValueOnce(retry.promise);
    const { current } = renderRequest(() => useMostWatchlisted(), {
      homeClient: { fetchCollection },
    });
    await waitFor(() => expect(current()).toMatchObject({ pending: false, failed: true }));

    act(() => current().reload());
    // The reload must clear the earlier failure at once, not only when the new answer arrives.
    expect(current()).toMatchObject({ pending: true, failed: false });
    await act(async () => retry.resolve({ titles: [{ id: "a1", title: "Alpha" }] }));
    expect(current()).toMatchObject({ pending: false, failed: false });
    expect(current().data).toEqual([{ id: "a1", title: "Alpha" }]);
    // One call for the first read and one for the reload: a further call would mean that a
    // re-render had asked again.
    expect(fetchCollection).toHaveBeenCalledTimes(2);
    expect(fetchCollection).toHaveBeenCalledWith("mostWatchlisted", []);
  });

  it("asks nothing until it is wanted", async () => {
    const fetchCollection = jest.fn(async () => ({ titles: [] }));
    // With `wanted` false the hook gives null in place of a request, so it settles without calling
    // the client.
    const { current } = renderRequest(() => useMostWatchlisted(false), {
      homeClient: { fetchCollection },
    });
    await waitFor(() => expect(current().pending).toBe(false));
    expect(fetchCollection).not.toHaveBeenCalled();
  });
});

describe("the related titles", () => {
  it("are at most ten rows of the answer's results", async () => {
    // Twelve rows, two over the cap: T0 to T9 should remain, and the check on index 0 shows that
    // the cut is made at the end.
    const results = Array.from({ length: 12 }, (_, i) => ({ uuid: `u${i}`, title: `T${i}` }));
    const fetchRelatedTitles = jest.fn(async () => ({ data: { results } }));
    const { current } = renderRequest(() => useRelatedTitlesRequest("movies", "heat"), {
      browseClient: { fetchRelatedTitles },
    });
    await waitFor(() => expect(current().pending).toBe(false));
    expect(fetchRelatedTitles).toHaveBeenCalledWith({ category: "movies", slug: "heat" });
    expect(current().data).toHaveLength(10);
    expect(current().data?.[0]).toMatchObject({ title: "T0" });
  });
});
