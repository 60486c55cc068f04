/*
 * Plays through the two store-rating cards as a user would: press a face, see what it sets off,
 * and watch the card leave. The clock is fake, so the 400 ms exit can be stepped to its exact end,
 * and the opener and the review request are fakes whose calls are counted.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { reaction } from "mobx";

import { AppConfig } from "@/app/AppConfig";
import { StoreRatingNegative } from "@/modals/StoreRatingNegative";
import { StoreRatingPopup } from "@/modals/StoreRatingPopup";
import { openUrl } from "@/platform/opener";
import { requestStoreReview } from "@/platform/storeReview";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));
jest.mock("@/platform/storeReview", () => jest.requireActual("@/platform/__fakes__/storeReview"));
silenceConsole("warn", "log");

const FORM = "https://forms.example.com/feedback?id=1";

/**
 * Both cards are drawn together because they are linked only through `modalStore`: an answer on
 * the first sets the flag that shows the second.
 */
function renderPopups() {
  const rendered = renderWithStores(
    <>
      <StoreRatingPopup />
      <StoreRatingNegative />
    </>,
  );
  act(() => rendered.stores.modalStore.showStoreReviewPopup());
  return rendered;
}

describe("the store-rating popups", () => {
  const events = trackedEvents();
  // The fake clock must be in place before a card is drawn and sets its timers. The two mocks are
  // shared by the whole module, so calls left from one test would spoil the "not called" checks of
  // the next.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(openUrl).mockClear();
    jest.mocked(requestStoreReview).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Each row holds the face, its event, whether the store review is requested and whether the
  // feedback card appears. The last two faces differ only in their label.
  it.each([
    ["Enjoying", "store_rating_popup-pressed_I_like_it", true, false],
    ["It's OK", "store_rating_popup-pressed_its_ok", false, true],
    ["Don't like", "store_rating_popup-pressed_its_ok", false, true],
  ])("%s sends its event, then answers, then closes", (face, event, review, feedback) => {
    const { stores } = renderPopups();
    // Drops whatever was recorded while the card opened, so the exact comparison below covers the
    // press alone.
    events.clear();
    // Each step notes how many of the face's events had been sent by then.
    const order: string[] = [];
    jest.mocked(requestStoreReview).mockImplementationOnce(async () => {
      order.push(`review after ${events.named(event).length}`);
    });
    // A MobX reaction runs as soon as the flag changes, so it catches the count at that very
    // moment. "feedback after 0" would mean that the card was raised before the event was sent.
    const stop = reaction(
      () => stores.modalStore.renderStoreRatingNegative,
      (shown) => shown && order.push(`feedback after ${events.named(event).length}`),
    );
    fireEvent.press(screen.getByRole("button", { name: face }));
    expect(events.all().map(([name]) => name)).toEqual([event]);
    expect(order).toEqual(review ? ["review after 1"] : ["feedback after 1"]);
    // The feedback card rises at once, while the first still plays its exit.
    const card = screen.queryByTestId("store-rating-negative", { includeHiddenElements: true });
    expect(!!card).toBe(feedback);
    expect(stores.modalStore.renderStoreRatingPopup).toBe(true);
    // 399 ms must leave the flag set and one more must clear it, which pins the exit at 400 ms.
    act(() => jest.advanceTimersByTime(399));
    expect(stores.modalStore.renderStoreRatingPopup).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(stores.modalStore.renderStoreRatingPopup).toBe(false);
    expect(screen.queryByTestId("store-rating-popup")).toBeNull();
    // Ends the reaction, which would otherwise keep watching the store.
    stop();
  });

  it("closes on Skip after 400 ms, with no event", () => {
    const { stores } = renderPopups();
    events.clear();
    fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    act(() => jest.advanceTimersByTime(400));
    expect(stores.modalStore.renderStoreRatingPopup).toBe(false);
    expect(events.all()).toEqual([]);
    expect(requestStoreReview).not.toHaveBeenCalled();
  });

  it("opens the feedback form from the thank-you card, then closes it", () => {
    // The feedback button opens a form only when an address is configured, so the test supplies
    // one.
    const setting = jest.replaceProperty(AppConfig, "FEEDBACK_FORM_URL", FORM);
    const { stores } = renderPopups();
    fireEvent.press(screen.getByRole("button", { name: "Don't like" }));
    // Lets the first card leave, so that what follows concerns the thank-you card.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText(/^thank you!$/i)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Give Us Feedback" }));
    expect(openUrl).toHaveBeenCalledWith(FORM);
    act(() => jest.advanceTimersByTime(400));
    expect(stores.modalStore.renderStoreRatingNegative).toBe(false);
    setting.restore();
  });

  it("closes the thank-you card on Skip without opening anything", () => {
    const { stores } = renderPopups();
    fireEvent.press(screen.getByRole("button", { name: "It's OK" }));
    act(() => jest.advanceTimersByTime(400));
    // The thank-you card comes after the popup in `renderPopups`, so the last Skip found is its
    // own.
    const skips = screen.getAllByRole("button", { name: "Skip" });
    fireEvent.press(skips[skips.length - 1]);
    act(() => jest.advanceTimersByTime(399));
    expect(stores.modalStore.renderStoreRatingNegative).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(stores.modalStore.renderStoreRatingNegative).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
