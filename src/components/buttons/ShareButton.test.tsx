/*
 * Presses the button in a rendered store context and records what happens in one shared list, so
 * that the order of the telemetry event and the share dialog can be checked as well as their
 * presence. The second group passes routes that yield no share link and expects no button at all.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { openShareDialog } from "@/utils/shareLinks";
import { telemetry } from "@/utils/telemetry";

import { ShareButton } from "@/components/buttons/ShareButton";

// Only the dialog is replaced; the link check stays real, because the component uses it to decide
// whether to draw.
jest.mock("@/utils/shareLinks", () => ({
  ...jest.requireActual("@/utils/shareLinks"),
  openShareDialog: jest.fn(),
}));

/** The button over a signed-in session in Denmark. */
const renderButton = (category: string, route: string) =>
  renderWithStores(<ShareButton category={category} route={route} />, {
    snapshot: { appState: signedInSession({ region: "dk" }) },
  });

describe("ShareButton", () => {
  // The mocks push into whichever array this variable holds when they run, so a test may swap in a
  // new one to drop earlier entries.
  let order: string[];
  beforeEach(() => {
    order = [];
    jest.spyOn(telemetry, "track").mockImplementation(async (name) => {
      order.push(`event ${name}`);
      return true;
    });
    jest
      .mocked(openShareDialog)
      .mockImplementation((category) => void order.push(`share ${category}`));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      category: "takeover",
      route: "https://ads.example.test/c",
      expected: ["event takeover_ad-pressed_share", "share takeover"],
    },
    { category: "collection", route: "collection/42", expected: ["share collection"] },
  ])(
    "a press on a $category share sends its events, then opens the share dialog",
    ({ category, route, expected }) => {
      renderButton(category, route);
      // Only what the press sends: the stores' start-up has its own events.
      order = [];
      fireEvent.press(screen.getByRole("button", { name: "Share" }));
      // The whole list is compared, so an event sent for a collection would fail too.
      expect(order).toEqual(expected);
      expect(openShareDialog).toHaveBeenCalledWith(category, route);
    },
  );

  it.each([
    ["a user name of one dot", "profile", "user/."],
    ["a user name of two dots", "profile", "user/.."],
    ["a route of no known shape", "collection", "collection/42?next=x"],
    ["a take-over address that is not https", "takeover", "javascript:alert(1)"],
  ])("is not shown for %s", (_case, category, route) => {
    renderButton(category, route);
    expect(screen.queryByTestId("share-button")).toBeNull();
  });
});
