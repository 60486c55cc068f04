/*
 * Checks the top of the title page for films and episodes: the year line, the ratings, the poster
 * and the share button. renderHeader passes a raw record through the page's own readers before
 * drawing it, so the tests cover reading and drawing together. Results are read from the text,
 * accessibility labels and image source on screen, and from the recorded navigation.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { Layout } from "@/config/Layout";
import { episode, film, FILM_ID, SERIES_ID } from "@/screens/title/testing/titleFixtures";
import { readEpisode, readTitle } from "@/screens/title/titlePageRecords";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { TitleHeader } from "./TitleHeader";

silenceConsole();

/**
 * Records name genres by id, so "1" and "2" need these entries in the store to read as Drama and
 * Crime.
 */
const GENRES = { "1": { name: "Drama", slug: "1" }, "2": { name: "Crime", slug: "2" } };

/**
 * The test's own snapshot is spread last, so it can add ratings beside the genres and the session.
 */
function renderHeader(
  record: Record<string, unknown>,
  {
    isEpisode = false,
    signedIn = false,
    fetchByUuid,
    snapshot = {},
  }: {
    isEpisode?: boolean;
    signedIn?: boolean;
    /**
     * Needed only where an episode has to look up its series' poster; without it no clients are
     * passed.
     */
    fetchByUuid?: () => Promise<unknown>;
    snapshot?: object;
  } = {},
) {
  // An unreadable record would give no title to draw, so each fixture must be one its reader
  // accepts.
  const shown = isEpisode ? readEpisode(record)! : readTitle(record)!;
  return renderWithStores(<TitleHeader title={shown} isEpisode={isEpisode} />, {
    clients: fetchByUuid ? { browseClient: { fetchByUuid: jest.fn(fetchByUuid) } } : undefined,
    snapshot: {
      genreStore: { genres: GENRES },
      ...(signedIn ? { appState: signedInSession() } : {}),
      ...snapshot,
    },
  });
}

const yearLine = () => screen.getByTestId("title-year-line");
/**
 * The genres sit in a nested text element, so the line is collected by walking the children and
 * joining the strings in order. Null children add nothing.
 */
const lineText = () => {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === "string") parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === "object" && "props" in node)
      walk((node as { props: { children?: unknown } }).props.children);
  };
  walk(yearLine().props.children);
  return parts.join("");
};

describe("the year line", () => {
  // 111 minutes are 1 × 60 + 51. Under an hour the hours are left out, while a full hour keeps its
  // "0m".
  it.each([
    [45, "2016, 45m"],
    [111, "2016, 1h 51m"],
    [120, "2016, 2h 0m"],
  ])("a runtime of %i minutes reads %p", (length, text) => {
    renderHeader(film({ length }));
    expect(lineText()).toBe(text);
  });

  // The last case gives an episode a runtime and genres on purpose: both must give way to the
  // series' name.
  it.each([
    [
      "a title with genres names them",
      film({ genres: ["1", "2"] }),
      false,
      "2016, 1h 51m - Drama, Crime",
    ],
    ["a title without runtime shows the year alone", film({ length: undefined }), false, "2016"],
    ["an episode ends with its series", episode(1, 1), true, "2014 - Electric Compass"],
    [
      "an episode shows neither runtime nor genres",
      episode(1, 1, { length: 40, genres: ["1"] }),
      true,
      "2014 - Electric Compass",
    ],
  ])("%s", (_case, record, isEpisode, text) => {
    renderHeader(record, { isEpisode });
    expect(lineText()).toBe(text);
  });

  it("is left out without a year", () => {
    renderHeader(film({ year: undefined }));
    expect(screen.queryByTestId("title-year-line")).toBeNull();
  });
});

describe("the ratings over the poster", () => {
  // The own score is found by the title's uuid, the followed users' average by its slug, so both
  // keys have to match the film fixture.
  const ratingOf = (score: number) => ({
    userDataStore: {
      myRatings: [{ uuid: "r1", title_uuid: FILM_ID, score, rated_at: "2024-01-01T00:00:00Z" }],
      communityRatings: { movies: { "the-hollow-mirror-2016": 6.5 }, series: {} },
    },
  });
  const labels = () =>
    within(screen.getByTestId("title-ratings"))
      .queryAllByRole("button")
      .map((node) => node.props.accessibilityLabel);

  // A score of 0 means seen without a rating and is labelled "Seen" instead of a number. A whole 7
  // is written 7.0 for IMDb, while the own score stays a bare 8.
  it.each([
    ["a guest", false, {}, ["IMDb rating 7.0"]],
    [
      "a user who rated it",
      true,
      ratingOf(8),
      ["IMDb rating 7.0", "Your Rating 8", "Average Friend Rating 6.5"],
    ],
    [
      "a user who saw it without a score",
      true,
      ratingOf(0),
      ["IMDb rating 7.0", "Your Rating Seen", "Average Friend Rating 6.5"],
    ],
  ])("for %s", (_case, signedIn, snapshot, expected) => {
    renderHeader(film(), { signedIn, snapshot });
    expect(labels()).toEqual(expected);
  });

  it("leave out a score of zero", () => {
    // Unlike the own score, where 0 has a meaning, an IMDb score of 0 counts as none.
    renderHeader(film({ imdb_score: 0 }));
    expect(labels()).toEqual([]);
  });

  it("open the reviews for the signed-in", () => {
    const { navigated } = renderHeader(film(), { signedIn: true });
    fireEvent.press(screen.getByRole("button", { name: "IMDb rating 7.0" }));
    expect(navigated()).toEqual([
      {
        name: "Reviews",
        params: {
          titleId: FILM_ID,
          slug: "the-hollow-mirror-2016",
          title: "The Hollow Mirror",
          preloadedReviewId: undefined,
        },
      },
    ]);
  });

  // The same press leads a guest to sign-up, and no navigation may happen beside it.
  it("open the sign-up sheet for a guest", () => {
    const { navigated, stores } = renderHeader(film());
    fireEvent.press(screen.getByRole("button", { name: "IMDb rating 7.0" }));
    expect(navigated()).toEqual([]);
    expect(stores.modalStore.renderSignUp).toBe(true);
  });

  it("are not shown on an episode page", () => {
    renderHeader(episode(1, 1), { isEpisode: true });
    expect(screen.queryByTestId("title-ratings")).toBeNull();
  });
});

describe("the poster", () => {
  // Gives undefined when no poster image is drawn, which the tests for a missing picture rely on.
  const poster = () => screen.queryByTestId("title-poster")?.props.source;

  // Medium wins over small, and the placeholder comes last.
  it.each([
    ["the medium poster", film(), { uri: "https://img.example.test/film.jpg" }],
    [
      "else the small one",
      film({ medium_poster: undefined, small_poster: "https://img.example.test/small.jpg" }),
      { uri: "https://img.example.test/small.jpg" },
    ],
    ["else the placeholder", film({ medium_poster: undefined }), { uri: Layout.IMAGE_PREVIEW }],
  ])("of a title is %s", (_case, record, source) => {
    renderHeader(record);
    expect(poster()).toEqual(source);
  });

  it("of an episode without a picture is its series' poster", async () => {
    const fetchByUuid = jest.fn(async () => ({
      status: 200,
      data: [
        {
          uuid: SERIES_ID,
          title: "Electric Compass",
          medium_poster: "https://img.example.test/s.jpg",
        },
      ],
    }));
    // Without its own picture the episode triggers the lookup, so the poster appears only after
    // the answer and has to be waited for.
    renderHeader(episode(1, 1, { small_poster: undefined }), { isEpisode: true, fetchByUuid });
    await waitFor(() => expect(poster()).toEqual({ uri: "https://img.example.test/s.jpg" }));
    expect(fetchByUuid).toHaveBeenCalledWith([SERIES_ID]);
  });

  // A failed request and an empty answer end alike: a text in place of the picture, not the
  // placeholder a film would get.
  it.each([
    ["cannot be fetched", async () => undefined],
    ["is not there", async () => ({ status: 200, data: [] })],
  ])("of an episode whose series %s stays empty", async (_case, fetchByUuid) => {
    renderHeader(episode(1, 1, { small_poster: undefined }), { isEpisode: true, fetchByUuid });
    await waitFor(() => expect(screen.getByText("No image available")).toBeTruthy());
    expect(poster()).toBeUndefined();
  });
});

describe("the share button", () => {
  // An episode is shared through its series, so the button has to appear there as well.
  it.each([
    ["a film", film(), false],
    ["an episode, as its series", episode(1, 1), true],
  ])("of %s is shown", (_case, record, isEpisode) => {
    renderHeader(record, { isEpisode });
    expect(screen.getByRole("button", { name: "Share" })).toBeTruthy();
  });
});
