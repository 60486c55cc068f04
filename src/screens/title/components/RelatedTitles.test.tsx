/*
 * Renders RelatedTitles with real-looking browse answers and checks what a user would see in each
 * state: rows, spinner, failure with retry, or nothing at all. Each test passes its own fetch
 * function to renderRelated, which wraps it in a mock, so both the drawn result and the request's
 * arguments or call count can be checked. The fixtures are numbered, and the number determines the
 * id, name, type and year expected later.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Route } from "@/constants";
import { RelatedTitles } from "@/screens/title/components/RelatedTitles";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

silenceConsole("warn", "error");

/**
 * Pads the number to twelve digits: 3 gives an id ending in 000000000003.
 */
const uuid = (n: number) => `7e1a0000-0000-4000-8000-${String(n).padStart(12, "0")}`;
// As the browse answer sends them: `uuid`, not yet `id`.
const related = (n: number) => ({
  uuid: uuid(n),
  title: `Related ${n}`,
  slug: `related-${n}`,
  type: n % 2 ? "movie" : "series",
  year: 2000 + n,
  genres: [],
  providers: [{ name: "Streamly", slug: "streamly", url: `https://streamly.example.test/${n}` }],
});
// The browse answer as the client gives it: status and body.
const page = (count: number) => ({
  status: 200,
  data: {
    count,
    next: null,
    previous: null,
    results: Array.from({ length: count }, (_, i) => related(i + 1)),
  },
});

/**
 * The given props are spread last, so a test can override a default, even with undefined to take
 * the category away.
 */
function renderRelated(
  fetchRelatedTitles: () => Promise<unknown>,
  props: Partial<Parameters<typeof RelatedTitles>[0]> = {},
) {
  return renderWithStores(<RelatedTitles category="movies" slug="heat-1995" {...props} />, {
    clients: { browseClient: { fetchRelatedTitles: jest.fn(fetchRelatedTitles) } },
  });
}

const events = trackedEvents();
/**
 * Matches only rows whose id starts like the fixtures' and ends there, so a longer test id built
 * on a row's is not counted.
 */
const rows = () => screen.queryAllByTestId(/^title-row-7e1a[0-9a-f-]*$/);

describe("RelatedTitles", () => {
  it("asks for the titles like this one and shows at most ten rows with their facts", async () => {
    // Twelve titles are sent so that the cut to ten can be seen.
    const { clients } = renderRelated(async () => page(12));
    expect(await screen.findByText("Related 1")).toBeTruthy();
    expect(clients.browseClient.fetchRelatedTitles).toHaveBeenCalledWith({
      category: "movies",
      slug: "heat-1995",
    });
    expect(screen.getByText("Similar titles")).toBeTruthy();
    expect(rows()).toHaveLength(10);
    // Odd numbers are movies and even ones series: title 1 reads "2001, Movie" and title 2 "2002,
    // Show".
    expect(screen.getByText("2001, Movie")).toBeTruthy();
    expect(screen.getByText("2002, Show")).toBeTruthy();
  });

  it("shows a spinner while the titles load", () => {
    // The promise is never settled, which holds the component in its loading state.
    renderRelated(() => deferred().promise);
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    expect(screen.getByText("Similar titles")).toBeTruthy();
  });

  it("says a failed request went wrong under its heading, and Try Again brings the rows", async () => {
    // An answer of undefined, not a rejection, is what counts as a failed request here.
    const { clients } = renderRelated(async () => undefined);
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Similar titles" })).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // Applies to the next call only; the mount has already used up the failing one, so the retry
    // receives this page.
    jest.mocked(clients.browseClient.fetchRelatedTitles).mockResolvedValueOnce(page(2) as never);
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByText("Related 2")).toBeTruthy();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  // The last column tells whether a request is expected: without a category none is sent, in the
  // other cases exactly one.
  it.each([
    ["no category browses the title's type", async () => page(2), { category: undefined }, false],
    ["the answer holds no titles", async () => page(0), {}, true],
    ["the answer has no list", async () => ({ status: 200, data: {} }), {}, true],
  ])("draws nothing, not even its heading, when %s", async (_case, answer, props, asks) => {
    const { clients } = renderRelated(answer, props);
    // Waiting for the call first makes sure the request went out; the block is still drawn while
    // the answer is pending, so its absence has to be waited for as well.
    await waitFor(() =>
      expect(clients.browseClient.fetchRelatedTitles).toHaveBeenCalledTimes(asks ? 1 : 0),
    );
    await waitFor(() => expect(screen.queryByTestId("related-titles")).toBeNull());
    expect(screen.queryByText("Similar titles")).toBeNull();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it("opens a related title's page and says it was a related one", async () => {
    const { navigated } = renderRelated(async () => page(1));
    // Drops events recorded so far, so that the exact comparison below does not pick up any from
    // the first render.
    events.clear();
    fireEvent.press(await screen.findByRole("button", { name: "Related 1" }));
    expect(events.all()).toEqual([["title_clicked-related-title", undefined]]);
    expect(navigated()).toEqual([{ name: Route.TITLE, params: { titleId: uuid(1) } }]);
  });
});
