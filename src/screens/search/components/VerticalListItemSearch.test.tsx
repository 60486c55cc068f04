/*
 * Renders a single search result row with real stores and checks what it shows and what a press
 * does. The hit factory supplies a complete movie record that a test overrides field by field, and
 * renderRow puts the language and two named genres in the stores before mounting. Presses are
 * checked through the recorded navigation and telemetry.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { trackedEvents } from "@/testing/trackedEvents";

import { VerticalListItemSearch, type SearchTitleRecord } from "./VerticalListItemSearch";

jest.mock("@/platform/search", () => jest.requireActual("@/platform/__fakes__/search"));

const events = trackedEvents();

const ID = "2a2e61de-0000-4000-8000-000000000001";
const hit = (over: Partial<SearchTitleRecord> = {}): SearchTitleRecord => ({
  id: ID,
  type: "movie",
  slug: "the-hollow-mirror-2016",
  title: "The <em>Hol</em>low Mirror",
  description: "A <em>hol</em>low tale",
  year: 2016,
  genres: [],
  standing_poster: "https://img.example.invalid/standing.jpg",
  providers: [],
  ...over,
});

function renderRow(title: SearchTitleRecord | null, language = "en-US") {
  return renderWithStores(<VerticalListItemSearch title={title} />, {
    snapshot: {
      // A session that has started keeps its language.
      appState: signedInSession({ language }),
      genreStore: {
        genres: { "7": { name: "Drama", slug: "7" }, "12": { name: "Thriller", slug: "12" } },
      },
    },
  });
}

/**
 * Reads the source handed down to the image, found by the test id the row builds from the title's
 * id.
 */
const posterOf = () => screen.getByTestId(`search-row-${ID}-poster`).props.source;

describe("VerticalListItemSearch", () => {
  it("shows the marked title and description as plain words, with the year and kind", () => {
    renderRow(hit());
    expect(screen.getByText("The Hollow Mirror")).toBeTruthy();
    // A string query matches an element's whole text, so this passes only if the marked part is
    // drawn as a text element of its own.
    expect(screen.getByText("Hol")).toBeTruthy();
    expect(screen.queryByText(/<em>/)).toBeNull();
    expect(screen.getByText("2016, Movie")).toBeTruthy();
    expect(screen.getByRole("button", { name: "The Hollow Mirror" })).toBeTruthy();
  });

  it.each([
    ["series", "2016, Show"],
    ["program", "2016, Show"],
    ["documentary", "2016, Documentary"],
    ["kids", "2016, Kids"],
    ["cinema", "2016, Cinema"],
  ])("names the type %s by its category key", (type, text) => {
    renderRow(hit({ type }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The second entry has the right language for en-US but the category "wide", so it must be
  // passed over and the record's own standing.jpg used.
  const localized = [
    { language: "sv-SE", category: "standing", url: "https://img.example.invalid/sv.jpg" },
    { language: "en-US", category: "wide", url: "https://img.example.invalid/en-wide.jpg" },
  ];
  it.each([
    ["the standing poster of the app language", "sv-SE", localized, "sv.jpg"],
    ["the own standing poster in another language", "en-US", localized, "standing.jpg"],
    ["the own standing poster without localised ones", "sv-SE", null, "standing.jpg"],
  ])("draws %s", (_case, language, localizedPosters, file) => {
    renderRow(hit({ localizedPosters }), language);
    expect(posterOf()).toEqual({ uri: `https://img.example.invalid/${file}` });
  });

  // "7" and "12" become Drama and Thriller, "99" is a number the store lacks and drops out, and
  // "Comedy" is no number and stays. The space ending the pattern is the one that separates the
  // genres from the description.
  it("names genre ids by the genre store, leaves out an id it lacks, and keeps names", () => {
    renderRow(hit({ genres: ["7", "99", "Comedy", "12"] }));
    expect(screen.getByText(/^Drama, Comedy, Thriller /)).toBeTruthy();
  });

  it.each([
    ["a short description", "a plain text"],
    ["a long one with marks", `<em>a</em>${"b".repeat(200)}`],
  ])(
    "leaves the cut of %s to the text engine: three lines, the ellipsis at the end",
    (_case, description) => {
      renderRow(hit({ description }));
      const text = screen.getByTestId(`search-row-${ID}-description`);
      expect(text.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: "tail" });
      expect(screen.queryByText("...")).toBeNull();
    },
  );

  // The event's title joins type and slug with a hyphen, here "movie" and
  // "the-hollow-mirror-2016". Clearing the events after the render leaves only those of the press.
  it("opens the title, then sends search_clicked_title with type and slug", () => {
    const view = renderRow(hit());
    events.clear();
    fireEvent.press(screen.getByRole("button", { name: "The Hollow Mirror" }));
    expect(view.navigated()).toEqual([{ name: "Title", params: { titleId: ID } }]);
    expect(events.named("search_clicked_title")).toEqual([
      ["search_clicked_title", { title: "movie-the-hollow-mirror-2016" }],
    ]);
  });

  it("draws nothing without a title", () => {
    renderRow(null);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
