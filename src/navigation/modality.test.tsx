/*
 * Checks that screen readers reach just the topmost layer, for overlays above the main screen and
 * for cards in a stack. The pages and the account sheet each carry a button named Close, so the
 * testIDs of the Close buttons still found tell which layer is exposed. The first group renders
 * the real MainScreen over a stubbed page and switches overlays by a press or through the stores;
 * the second builds a two-card navigator with coveredCardLayout. Timers are faked, so closing
 * delays and transitions are advanced by hand before the next query.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text, TouchableOpacity } from "react-native";

import { coveredCardLayout, coveredLayers } from "@/components/layout/Modality";
import { CLOSE_DELAY_MS } from "@/modals/AccountPrompt";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { MainScreen } from "./MainScreen";

jest.mock("@/platform/versionCheck", () => ({
  checkPublishedVersion: jest.fn(async () => ({ result: "current" })),
}));
jest.mock("@/platform/appleSignIn", () => ({
  isAppleSignInAvailable: jest.fn(async () => true),
  signInWithApple: jest.fn(),
}));
jest.mock("@/platform/secureStorage", () =>
  jest.requireActual("@/platform/__fakes__/secureStorage"),
);
// A page with a Close of its own under the overlays, as a title page that failed has.
jest.mock("@/navigation/AppNavigation", () => {
  // jest.mock is hoisted above the imports and its factory may not use outer variables, so
  // react-native is loaded in here, under names of its own.
  const { Text: Label, TouchableOpacity: Press } = jest.requireActual("react-native");
  return {
    AppNavigation: () => (
      <Press accessibilityRole="button" accessibilityLabel="Close" testID="page-close">
        <Label>Close</Label>
      </Press>
    ),
  };
});
jest.mock("@/components/layout/FloatingActionButton", () => ({ FloatingActionButton: () => null }));

silenceConsole("warn", "error");

/**
 * Role queries skip elements hidden from accessibility, so a covered Close is absent from this
 * list even while it is mounted.
 */
const closes = () => screen.queryAllByRole("button", { name: "Close" });

beforeEach(async () => {
  // Leaving these three real lets promise-based work settle without moving the clock, while
  // setTimeout stays under the test's control.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe("an overlay is modal to screen readers", () => {
  it("hides the page while the account sheet is up, so its Close is the only one, and shows the page again after", async () => {
    const { stores } = renderWithStores(<MainScreen />);
    await screen.findByTestId("account-prompt");
    expect(closes().map((close) => close.props.testID)).toEqual(["account-prompt-close"]);
    expect(screen.getByTestId("account-prompt").props).toMatchObject({
      role: "dialog",
      "aria-modal": true,
      accessibilityViewIsModal: true,
    });
    // The page is itself hidden at this point, so without includeHiddenElements the query would
    // throw instead of returning its props.
    expect(screen.getByTestId("main-content", { includeHiddenElements: true }).props).toMatchObject(
      {
        "aria-hidden": true,
        importantForAccessibility: "no-hide-descendants",
        accessibilityElementsHidden: true,
      },
    );

    fireEvent.press(closes()[0]);
    // The extra 50 ms make sure a timer of CLOSE_DELAY_MS has fired, and the async act flushes the
    // updates that follow.
    await act(async () => {
      jest.advanceTimersByTime(CLOSE_DELAY_MS + 50);
    });
    expect(stores.modalStore.renderSignUp).toBe(false);
    expect(closes().map((close) => close.props.testID)).toEqual(["page-close"]);
    expect(screen.getByTestId("main-content").props["aria-hidden"]).toBeUndefined();
  });

  it("leaves the page to screen readers while an overlay that draws nothing yet is flagged", async () => {
    const { stores } = renderWithStores(<MainScreen />);
    await screen.findByTestId("account-prompt");
    act(() => stores.modalStore.hideSignUp());
    // The ad's flag is up with nothing drawn for it: hiding the page on the flag alone would leave
    // a screen reader no Close at all.
    act(() => stores.adStore.showTakeOverAd());
    expect(closes().map((close) => close.props.testID)).toEqual(["page-close"]);
  });

  // Layers run from bottom to top, and one is covered when a later one is open, whether or not it
  // is open itself: in [true, false, true] the last covers both below it.
  it.each([
    [
      [false, false, false],
      [false, false, false],
    ],
    [
      [true, false, false],
      [false, false, false],
    ],
    [
      [true, false, true],
      [true, true, false],
    ],
    [
      [false, true, false],
      [true, false, false],
    ],
  ])("of layers open %j, those covered are %j", (open, covered) => {
    expect(coveredLayers(open)).toEqual(covered);
  });
});

describe("a stack card is hidden from screen readers while one above it is up", () => {
  const Stack = createStackNavigator();
  const Page = ({ name }: { name: string }) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={`${name}-close`}
    >
      <Text>{name}</Text>
    </TouchableOpacity>
  );
  const Below = () => <Page name="below" />;
  const Above = () => <Page name="above" />;

  it("finds only the top card's Close, and the lower one's again once the top one goes", async () => {
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenLayout={coveredCardLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId("below-close");
    expect(closes().map((close) => close.props.testID)).toEqual(["below-close"]);

    act(() => navigation.navigate("Above"));
    // A second of fake time carries the card transition through, so the query sees the settled
    // stack.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(closes().map((close) => close.props.testID)).toEqual(["above-close"]);

    act(() => navigation.goBack());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(closes().map((close) => close.props.testID)).toEqual(["below-close"]);
  });
});
