/*
 * Checks the promo tile through real stores: what a press sends and opens, and which facts it
 * shows. The second test changes a rating after the first render, proving that the scores follow
 * the store and not just the title record.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

import { FullWidthTitleItem } from "./FullWidthTitleItem";

silenceConsole("warn", "error");
const events = trackedEvents();

const title = {
  id: "7d3c9a1e-2b4f-4c8d-9e6a-1f2b3c4d5e6f",
  type: "movie",
  slug: "north-light-2021",
  title: "North Light",
  year: 2021,
  imdb_score: 7.4,
  medium_poster: "https://img.example/north.jpg",
};

describe("the promo tile", () => {
  // The same press is tried from two rails: both must open the title, but only staff picks may
  // send the promo event.
  it.each([
    ["staffPicks", 1],
    ["cinema", 0],
  ])("from %s sends %d promo events and opens the title", (origin, sent) => {
    const { navigated } = renderWithStores(
      <FullWidthTitleItem id={title.id} title={title} origin={origin} />,
    );
    fireEvent.press(screen.getByRole("button", { name: "North Light" }));
    expect(events.named("home_staffpicks_promo-title")).toHaveLength(sent);
    expect(navigated()).toEqual([
      { name: "Title", params: { section: "title", titleId: title.id } },
    ]);
  });

  it("shows the year and scores, and takes the own score again when a rating changes", async () => {
    const { stores } = renderWithStores(
      <FullWidthTitleItem id={title.id} title={title} origin="staffPicks" />,
      {
        snapshot: { appState: signedInSession() },
      },
    );
    expect(screen.getByText("2021")).toBeTruthy();
    const scores = () => screen.getByTestId("rating-row").props.accessibilityLabel;
    expect(scores()).toBe("IMDb rating 7.4");

    // The rating call is not awaited; the async `act` lets its updates land before the label is
    // read again.
    await act(async () => {
      void stores.userDataStore.addToRated("movie", title.slug, 8, title.id);
    });
    // The IMDb score must stay in front, with the new own score of 8 added at the end of the
    // label.
    expect(scores()).toMatch(/^IMDb rating 7.4, .+ 8$/);
  });
});
