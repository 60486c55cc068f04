/*
 * Checks the vertical collection row through what it puts on screen and what a press causes: the
 * count text, the choice of picture, the case without an author, and the event and navigation.
 * Each test builds its record with one factory and overrides only the fields it is about.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { AppConfig } from "@/app/AppConfig";
import { renderWithStores } from "@/testing/renderWithStores";
import { trackedEvents } from "@/testing/trackedEvents";

import {
  VerticalCollectionListItem,
  type CollectionRecordLike,
} from "@/components/collection/VerticalCollectionListItem";

const events = trackedEvents();

/**
 * Both posters are set by default, so a poster test has to remove the preferred one to reach the
 * next. The overrides are spread last and therefore win, even when they are undefined or null.
 */
const collection = (over: Partial<CollectionRecordLike> = {}): CollectionRecordLike => ({
  id: 42,
  name: "Nordic Noir",
  author: { name: "Alva" },
  number_of_items: 12,
  small_poster: "https://img.example.invalid/small.jpg",
  composite_poster: "https://img.example.invalid/composite.jpg",
  ...over,
});

/**
 * Finds the picture by pattern, so it works for numeric ids only; getByTestId throws when there is
 * no match or more than one.
 */
const imageOf = () => screen.getByTestId(/^collection-row-\d+-image$/);

describe("VerticalCollectionListItem", () => {
  // Zero takes the plural form, so 1 is the only singular case here.
  it.each([
    [1, "1 title"],
    [0, "0 titles"],
    [12, "12 titles"],
  ])("reads %i items as %s, with the name and the author", (count, text) => {
    renderWithStores(
      <VerticalCollectionListItem collection={collection({ number_of_items: count })} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("Nordic Noir")).toBeTruthy();
    expect(screen.getByText("by Alva")).toBeTruthy();
  });

  it.each([
    ["the composite poster", {}, "https://img.example.invalid/composite.jpg"],
    [
      "the small poster without one",
      { composite_poster: undefined },
      "https://img.example.invalid/small.jpg",
    ],
    [
      "the placeholder without either",
      { composite_poster: null, small_poster: null },
      AppConfig.COLLECTION_PLACEHOLDER_URL,
    ],
  ])("shows %s", (_case, over, uri) => {
    renderWithStores(<VerticalCollectionListItem collection={collection(over)} />);
    expect(imageOf().props.source).toEqual({ uri });
  });

  it("draws nothing for a collection without an author", () => {
    renderWithStores(<VerticalCollectionListItem collection={collection({ author: null })} />);
    // queryByText gives null where getByText would throw, which lets the test assert absence.
    expect(screen.queryByText("Nordic Noir")).toBeNull();
  });

  it("sends its event, then opens the collection by its id with the record", () => {
    const view = renderWithStores(<VerticalCollectionListItem collection={collection()} />);
    // Drops whatever was recorded while rendering, so the comparison below covers the press alone.
    events.clear();
    fireEvent.press(screen.getByRole("button", { name: "Nordic Noir" }));
    expect(events.all()).toEqual([["profile_clicked-collection", undefined]]);
    // The route carries the id as the string "42" although the record holds the number 42.
    expect(view.navigated()).toEqual([
      {
        name: "Collection",
        params: {
          data: expect.objectContaining({ id: 42, name: "Nordic Noir" }),
          section: "collection",
          collectionId: "42",
        },
      },
    ]);
  });
});
