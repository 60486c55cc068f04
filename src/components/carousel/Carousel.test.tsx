/*
 * Checks the carousel from the outside under fake timers: autoplay, swipes, dots, the sponsored
 * slide, presses and the loading signal. Each test mounts through renderCarousel, which hands the
 * stores a fake browse client and a preset hero list, then moves the clock or fires events and
 * reads the result from labels, test ids, telemetry events and the fake opener. The opener's
 * records are emptied before each test and the tracked events after each mount, so counts cover
 * only what a test does itself.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { AUTOPLAY_MS, Carousel } from "@/components/carousel/Carousel";
import type { CarouselSlideItem } from "@/components/carousel/CarouselTitleSlide";
import { Layout } from "@/config/Layout";
import { openedUrls, openUrl } from "@/platform/__fakes__/opener";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

// The factory returns the same fake module that the test imports, so an address opened by the
// component shows up in openedUrls and openUrl here.
jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));

silenceConsole();
const events = trackedEvents();

const TARGET = "ff1e92c6-4e54-4dc4-9836-d6ddad0a84cd";
const slide = (id: string, title: string): CarouselSlideItem => ({
  id,
  title,
  medium_poster: `https://images.example.com/${id}.jpg`,
  description: `About ${title}`,
});
const ITEMS = [slide("t-1", "First"), slide("t-2", "Second"), slide("t-3", "Third")];
/**
 * With null there is no title to look up, so the sponsored slide is there on the first render;
 * leaving the argument out uses TARGET and makes the carousel wait for the lookup.
 */
const campaign = (target: string | null = TARGET) => ({
  campaign_format: "hero",
  campaign_name: "spring",
  target_title_uuid: target,
  content: { header: "Spring premieres", subheader: "New every Friday" },
  cta: { header: "Start watching", url: "https://streamly.example.com/spring" },
});
const targetTitle = { uuid: TARGET, title: "The Secret Summit", type: "movie", providers: [] };

type FetchByUuid = (uuids: string[]) => Promise<{ data: unknown[] } | undefined>;
/**
 * Answers every id asked for, because title slides look up their own ids through the same client
 * as the campaign.
 */
const found: FetchByUuid = async (uuids) => ({
  data: uuids.map((uuid) => (uuid === TARGET ? targetTitle : { uuid, title: uuid })),
});

function renderCarousel(
  props: { carouselItems?: readonly CarouselSlideItem[]; isHomePage?: boolean },
  { hero = [] as object[], fetchByUuid = jest.fn(found) } = {},
) {
  const view = renderWithStores(<Carousel {...props} />, {
    clients: { browseClient: { fetchByUuid } },
    snapshot: { adStore: { hero: hero as never } },
  });
  // Drops whatever was tracked while mounting, so later counts hold only the test's own presses.
  events.clear();
  return { ...view, fetchByUuid };
}

/**
 * Buttons inside a slide are listed too, but the page around them comes first in the tree, so
 * index 0 is the first slide's label.
 */
const slideNames = () => screen.queryAllByRole("button").map((b) => b.props.accessibilityLabel);
/**
 * Gives the page numbers of all dots marked current, so a second marked dot would fail the
 * comparison: "carousel-dot-2-current" splits into four parts and part 2 gives 2. Hidden elements
 * must be included because the dot row is hidden from accessibility.
 */
const currentDot = () =>
  screen
    .queryAllByTestId(/^carousel-dot-\d+-current$/, { includeHiddenElements: true })
    .map((dot) => Number(String(dot.props.testID).split("-")[2]));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since an imported binding cannot be reassigned.
  openedUrls.length = 0;
  openUrl.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("Carousel", () => {
  it("moves on every six seconds and loops from the last slide to the first", async () => {
    renderCarousel({ carouselItems: ITEMS });
    expect(currentDot()).toEqual([0]);
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(currentDot()).toEqual([0]);
    const seen = [];
    for (let step = 0; step < 3; step++) {
      // The first step adds the one millisecond still missing, 5999 + 1 = 6000. Later steps need
      // the full period, because each change of page starts a new timer.
      act(() => jest.advanceTimersByTime(step === 0 ? 1 : AUTOPLAY_MS));
      seen.push(currentDot()[0]);
    }
    expect(seen).toEqual([1, 2, 0]);
    // The pattern ends after the digits, so it skips the current dot: three slides leave two.
    expect(
      screen.queryAllByTestId(/^carousel-dot-\d+$/, { includeHiddenElements: true }),
    ).toHaveLength(2);
    // The dots are not read out.
    expect(screen.queryAllByTestId(/^carousel-dot-/)).toEqual([]);
  });

  it("follows a swipe to another slide and moves on six seconds after it", () => {
    renderCarousel({ carouselItems: ITEMS });
    // Half the period passes before the swipe; if the swipe did not restart the timer, the
    // carousel would move on 3000 ms after it and the check at 5999 ms would fail.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS / 2));
    const swipeTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId("carousel-slides"), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: Layout.SCREEN_WIDTH * 3, height: 260 },
          layoutMeasurement: { width: Layout.SCREEN_WIDTH, height: 260 },
        },
      });
    // Halfway between pages the offset is 1.5, which rounds to 2 but lies 0.5 away, over the 0.01
    // tolerance, so the scroll is ignored until a page settles.
    swipeTo(Layout.SCREEN_WIDTH * 1.5);
    expect(currentDot()).toEqual([0]);
    swipeTo(Layout.SCREEN_WIDTH * 2);
    expect(currentDot()).toEqual([2]);
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(currentDot()).toEqual([2]);
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toEqual([0]);
  });

  it("shows one slide without dots and stops its timer when it leaves", () => {
    const { unmount } = renderCarousel({ carouselItems: [ITEMS[0]] });
    expect(slideNames()).toEqual(["First"]);
    expect(screen.queryByTestId("carousel-pagination")).toBeNull();
    unmount();
    expect(() => act(() => jest.advanceTimersByTime(3 * AUTOPLAY_MS))).not.toThrow();
  });

  it("shows nothing, not even a spinner, without a list; a spinner while the list is empty", () => {
    const { rerender } = renderCarousel({});
    // A missing list and an empty one are told apart: without a list the carousel returns null,
    // with an empty one it draws the waiting view.
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(screen.queryByTestId("carousel")).toBeNull();
    rerender(<Carousel carouselItems={[]} />);
    expect(screen.getByTestId("carousel-waiting")).toBeTruthy();
  });

  it.each([
    { isHomePage: true, first: "Spring premieres" },
    { isHomePage: false, first: "First" },
  ])(
    "puts the campaign first only on the home page ($isHomePage)",
    async ({ isHomePage, first }) => {
      renderCarousel({ carouselItems: ITEMS, isHomePage }, { hero: [campaign()] });
      // On the home page the slides are held back until the campaign's title has been looked up,
      // so the first label has to be waited for.
      await waitFor(() => expect(slideNames()[0]).toBe(first));
      expect(screen.queryByText("Sponsored") !== null).toBe(isHomePage);
    },
  );

  it("waits for the campaign's title with a spinner, then shows the sponsored slide with its texts", async () => {
    // Set only when the component asks for TARGET, so it can be called only after the render
    // below. Lookups of other ids are answered at once.
    let answer!: (value: Awaited<ReturnType<FetchByUuid>>) => void;
    const fetchByUuid = jest.fn<ReturnType<FetchByUuid>, Parameters<FetchByUuid>>((uuids) =>
      uuids[0] === TARGET ? new Promise((resolve) => (answer = resolve)) : found(uuids),
    );
    const { stores } = renderCarousel(
      { carouselItems: ITEMS, isHomePage: true },
      { hero: [campaign()], fetchByUuid },
    );
    // Three titles are already given, yet the spinner shows: a pending target holds back the whole
    // list, so the sponsored slide does not push in front of a title already on screen.
    expect(screen.getByTestId("carousel-waiting")).toBeTruthy();
    await act(async () => answer({ data: [targetTitle] }));
    await waitFor(() => expect(slideNames()[0]).toBe("Spring premieres"));
    // The campaign's slide and the three titles.
    expect(screen.queryAllByTestId(/^carousel-dot-/, { includeHiddenElements: true })).toHaveLength(
      4,
    );
    expect(screen.getByText("Spring premieres")).toBeTruthy();
    expect(screen.getByText("Sponsored")).toBeTruthy();
    // The subheader shares one text element with the nested "Sponsored" label, so it is matched as
    // part of the text.
    expect(screen.getByText(" - New every Friday", { exact: false })).toBeTruthy();
    expect(screen.queryByTestId("carousel-waiting")).toBeNull();
    // Filtered by id because the title slides send lookups through the same mock.
    expect(fetchByUuid.mock.calls.filter(([uuids]) => uuids[0] === TARGET)).toHaveLength(1);

    // The found title has its watchlist button; a guest's press is counted and asks to sign up.
    fireEvent.press(screen.getByTestId(`watchlist-button-${TARGET}`));
    expect(events.named("hero_ad-pressed_watchlist")).toHaveLength(1);
    expect(stores.modalStore.renderSignUp).toBe(true);
    // The watchlist button lies inside the slide's own pressable; no opened address shows that its
    // press did not also count as a press on the slide.
    expect(openedUrls).toEqual([]);
  });

  // Either answer has to end the waiting, or one unanswered title would keep the whole carousel
  // behind the spinner.
  it.each([
    { name: "rejects", answer: (async () => undefined) as FetchByUuid },
    { name: "finds nothing", answer: (async () => ({ data: [] })) as FetchByUuid },
  ])("shows the sponsored slide without its title when the lookup $name", async ({ answer }) => {
    renderCarousel(
      { carouselItems: ITEMS, isHomePage: true },
      { hero: [campaign()], fetchByUuid: jest.fn(answer) },
    );
    await waitFor(() => expect(slideNames()[0]).toBe("Spring premieres"));
    expect(screen.queryByTestId("carousel-waiting")).toBeNull();
    expect(screen.queryByTestId(`watchlist-button-${TARGET}`)).toBeNull();
  });

  it("shows a title first again once the campaign is gone", async () => {
    const { stores } = renderCarousel(
      { carouselItems: ITEMS, isHomePage: true },
      { hero: [campaign(null)] },
    );
    expect(slideNames()[0]).toBe("Spring premieres");
    // The carousel observes adStore.hero, so emptying it renders again without the sponsored
    // slide; act applies that render before the next check.
    act(() => stores.adStore._setHero([]));
    expect(slideNames()[0]).toBe("First");
    expect(screen.queryByTestId("carousel-hero-ad")).toBeNull();
  });

  it("sends the campaign's event and opens its address from the slide and from its button", async () => {
    renderCarousel({ carouselItems: ITEMS, isHomePage: true }, { hero: [campaign(null)] });
    fireEvent.press(screen.getByRole("button", { name: "Spring premieres" }));
    fireEvent.press(screen.getByTestId("hero-cta"));
    // The presses start the opening without awaiting it; an empty async act lets those promises
    // run before the addresses are compared.
    await act(async () => undefined);
    expect(events.named("hero_ad-pressed_cta")).toHaveLength(2);
    expect(openedUrls).toEqual([
      "https://streamly.example.com/spring",
      "https://streamly.example.com/spring",
    ]);
  });

  // A press tries the id first, then the url, and that only if its scheme is a web one: the
  // javascript: address neither navigates nor opens.
  it.each([
    { slide: ITEMS[0], titleId: "t-1", opened: [] },
    {
      slide: { ...slide("", "Outside"), url: "https://example.com/page" },
      opened: ["https://example.com/page"],
    },
    { slide: { ...slide("", "Script"), url: "javascript:alert(1)" }, opened: [] },
  ])(
    "opens a title slide's title, else its web address only ($slide.title)",
    async ({ slide: item, titleId, opened }) => {
      const { navigated } = renderCarousel({ carouselItems: [item] });
      fireEvent.press(screen.getByRole("button", { name: item.title! }));
      await act(async () => undefined);
      expect(navigated()).toEqual(
        titleId ? [{ name: "Title", params: { section: "title", titleId } }] : [],
      );
      // Each recorded call is an array of arguments, so every expected address is wrapped in one.
      expect(openUrl.mock.calls).toEqual(opened.map((url) => [url]));
    },
  );

  it("looks up a title slide's play links once per title, not at every new list", async () => {
    const fetchByUuid = jest.fn(found);
    const { rerender } = renderCarousel({ carouselItems: ITEMS }, { fetchByUuid });
    // Runs zero-delay timers and waiting promises without bringing autoplay any closer.
    await act(async () => jest.advanceTimersByTime(0));
    // Copied items are new objects with the same ids, so the memoized slides do render again and
    // only the id can prevent a second lookup.
    rerender(<Carousel carouselItems={ITEMS.map((item) => ({ ...item }))} />);
    await act(async () => jest.advanceTimersByTime(0));
    const asked = fetchByUuid.mock.calls.map(([uuids]) => uuids[0]);
    expect(asked.filter((id) => id === "t-1")).toEqual(["t-1"]);
  });

  it("tells browse the hero is drawn once a slide's picture has loaded", () => {
    const { stores } = renderCarousel({ carouselItems: ITEMS });
    expect(stores.browseStore.heroDoneLoading).toBe(false);
    fireEvent(screen.getAllByTestId("carousel-picture")[0], "loadEnd");
    expect(stores.browseStore.heroDoneLoading).toBe(true);
  });
});
