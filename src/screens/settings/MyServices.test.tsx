/*
 * Checks the services screen for guests and signed-in users against a five-service catalogue: what
 * an empty selection turns into, how the switches change it and what Save does. Tests mount it
 * through renderServices, which fills the stores first, and read the outcome from selection() or
 * from the switches' checked state. Save is not pressed on the screen itself; saveBroadcast
 * dispatches its action through floatingActionButtonStore, where the mounted screen listens. Tests
 * that look at the events of one step clear the recorder just before it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Route } from "@/constants";
import { buildCatalogue, type ProviderCatalogueSnapshot } from "@/models/ProviderCatalogue";
import * as alert from "@/platform/alert";
import { FABActions } from "@/stores/FloatingActionButtonStore";
import type { StoresSnapshot } from "@/stores/Stores";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores, type FakeClients } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { settle } from "@/testing/settle";
import { trackedEvents } from "@/testing/trackedEvents";

import { MyServices } from "./MyServices";

jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole("warn", "error", "log");
const events = trackedEvents();

// The device's storage outlives a test: a closed home block must not reach the next one.
beforeEach(() => AsyncStorage.clear());

/**
 * Turns a list of kinds into the four flags of a catalogue entry: ["svod", "rentBuy"] sets
 * is_type_svod and is_type_rent_buy and leaves the other two false.
 */
const service = (slug: string, name: string, kinds: string[]) => ({
  slug,
  name,
  hidden: false,
  logo: `https://img.example/${slug}.png`,
  type_info: {
    is_type_svod: kinds.includes("svod"),
    is_type_free: kinds.includes("free"),
    is_type_rent_buy: kinds.includes("rentBuy"),
    is_type_cinema: kinds.includes("cinema"),
  },
});

// "Duo" streams by subscription and rents and sells, so it stands in two groups.
const CATALOGUE = [
  service("streamly", "Streamly", ["svod"]),
  service("duo", "Duo", ["svod", "rentBuy"]),
  service("open-reel", "Open Reel", ["free"]),
  service("kino-shop", "Kino Shop", ["rentBuy"]),
  service("bio-lumen", "Bio Lumen", ["cinema"]),
];
/**
 * In the order of CATALOGUE, and the order matters: most comparisons with this list are by
 * position.
 */
const ALL_SLUGS = ["streamly", "duo", "open-reel", "kino-shop", "bio-lumen"];
/**
 * The group's heading, which is also the second half of the accessible name of its All switch.
 */
const SUBSCRIPTION = "SUBSCRIPTION SERVICES:";

type Who = "guest" | "user";

/**
 * Builds the stores' starting state. A guest's selection lives in guestStore and a signed-in
 * user's in userDataStore, so the same list goes to a different store for each.
 */
function snapshotFor(
  who: Who,
  selected: string[],
  {
    region = "se",
    providers,
  }: { region?: string; providers?: ProviderCatalogueSnapshot | null } = {},
): StoresSnapshot {
  // Null and undefined differ here: null starts without a catalogue, as before it has loaded,
  // while leaving providers out builds the default one for the region.
  const catalogue =
    providers === null ? undefined : (providers ?? buildCatalogue(CATALOGUE, region));
  if (who === "guest")
    return {
      appState: { isReady: true, guestMode: true, region, language: "en-US", providers: catalogue },
      guestStore: { guestSelectedServices: selected },
    };
  return {
    appState: signedInSession({ region, providers: catalogue }),
    userDataStore: { selectedServices: selected },
  };
}

function renderServices<F = object>(
  who: Who,
  selected: string[] = [],
  options: {
    region?: string;
    providers?: ProviderCatalogueSnapshot | null;
    clients?: F & FakeClients<F>;
  } = {},
) {
  const view = renderWithStores((props) => <MyServices {...props} />, {
    route: { name: Route.SERVICES },
    snapshot: snapshotFor(who, selected, options),
    clients: options.clients,
  });
  // Reads the store at the time of the call, so a test can call it again after each press. The
  // spread gives a plain array that later changes do not touch.
  const selection = () =>
    who === "guest"
      ? [...view.stores.guestStore.guestSelectedServices]
      : [...view.stores.userDataStore.selectedServices];
  return { ...view, selection };
}

/**
 * Matches both "selected-service-…" and "deselected-service-…" and keeps their order. The save
 * event, "changed_my_services", has no "-service-" in it and stays out.
 */
const serviceEvents = () =>
  events
    .all()
    .map(([name]) => name)
    .filter((name) => name.includes("-service-"));
/**
 * Returns a list because a service has one switch in each group it belongs to: two for Duo, one
 * for Streamly.
 */
const switches = (name: string) => screen.getAllByRole("switch", { name });
const isOn = (name: string) =>
  switches(name).map((control) => control.props.accessibilityState.checked);
/** The floating Save's broadcast, once the stores' start-up reads have settled. */
async function saveBroadcast(view: ReturnType<typeof renderServices>) {
  // The first wait lets start-up work finish before the action goes out; the second lets the
  // save's promises resolve before the test looks at the result.
  await settle();
  act(() => view.stores.floatingActionButtonStore.dispatch(FABActions.SAVE_SERVICES));
  await settle();
}

describe("the preselection of an empty selection", () => {
  // The "us" rows still expect bio-lumen: the preselection takes the whole catalogue even where
  // the cinema group is not displayed. A selection that already holds something is left as it is.
  it.each([
    ["a guest", "guest", [], "se", ALL_SLUGS],
    ["a signed-in user", "user", [], "se", ALL_SLUGS],
    ["a guest where cinemas are not shown", "guest", [], "us", ALL_SLUGS],
    ["a signed-in user where cinemas are not shown", "user", [], "us", ALL_SLUGS],
    ["a guest with a choice of their own", "guest", ["kino-shop"], "se", ["kino-shop"]],
    ["a signed-in user with a choice of their own", "user", ["duo"], "se", ["duo"]],
  ] as const)("selects for %s %j in %s: %j", (_name, who, selected, region, expected) => {
    const view = renderServices(who, [...selected], { region });
    expect(view.selection()).toEqual(expected);
    // The service in two lists is taken once, and both its switches are on.
    const duo = (expected as readonly string[]).includes("duo");
    expect(isOn("Duo")).toEqual([duo, duo]);
  });

  it("tells each service a signed-in user gets as selected, once, and a guest's as nothing", () => {
    const view = renderServices("user");
    // Five events for five services, although Duo is listed in two groups.
    expect(serviceEvents()).toEqual(ALL_SLUGS.map((slug) => `selected-service-${slug}`));
    // The first screen has to go and its events be cleared, or the guest's empty list would be
    // compared with the user's five events.
    view.unmount();
    events.clear();
    renderServices("guest");
    expect(serviceEvents()).toEqual([]);
  });

  it("waits for the catalogue, showing a spinner, and selects once it is there", () => {
    const view = renderServices("guest", [], { providers: null });
    expect(screen.getByTestId("services-loading")).toBeTruthy();
    expect(view.selection()).toEqual([]);
    // The test does not render again; the catalogue's arrival in the store must be enough to
    // trigger the selection and remove the spinner.
    act(() => view.stores.appState._setProviders(buildCatalogue(CATALOGUE, "se")));
    expect(view.selection()).toEqual(ALL_SLUGS);
    expect(screen.queryByTestId("services-loading")).toBeNull();
  });
});

describe("the switches", () => {
  it.each(["guest", "user"] as const)(
    "turn one service on and off for a %s, in every group it is in",
    (who) => {
      const view = renderServices(who, ["streamly"]);
      // Switched on from the second group and off from the first, which shows that both switches
      // work on one shared selection.
      fireEvent.press(switches("Duo")[1]);
      expect(view.selection()).toEqual(["streamly", "duo"]);
      expect(isOn("Duo")).toEqual([true, true]);
      fireEvent.press(switches("Duo")[0]);
      expect(view.selection()).toEqual(["streamly"]);
      expect(isOn("Duo")).toEqual([false, false]);
    },
  );

  it.each(["guest", "user"] as const)(
    "select the whole catalogue again when a %s turns the last one off",
    (who) => {
      const view = renderServices(who, ["kino-shop"]);
      fireEvent.press(switches("Kino Shop")[0]);
      // Sorted on both sides, so this checks which services are selected and not their order.
      expect([...view.selection()].sort()).toEqual([...ALL_SLUGS].sort());
    },
  );

  it("tell a signed-in user's presses by service", () => {
    // Duo stays selected throughout, so turning Streamly off does not empty the selection and set
    // off the refill, which would add events.
    renderServices("user", ["streamly", "duo"]);
    events.clear();
    fireEvent.press(switches("Streamly")[0]);
    fireEvent.press(switches("Kino Shop")[0]);
    expect(serviceEvents()).toEqual(["deselected-service-streamly", "selected-service-kino-shop"]);
  });
});

describe("a group's All switch", () => {
  it.each(["guest", "user"] as const)(
    "takes out exactly that group when it is all in, for a %s",
    (who) => {
      // The subscription group is Streamly and Duo. Taking it out leaves ["kino-shop"], and
      // pressing again appends the two after it, giving ["kino-shop", "streamly", "duo"]. Duo
      // leaves the selection even though it is also in the rent and buy group.
      const view = renderServices(who, ["streamly", "duo", "kino-shop"]);
      const all = () => screen.getByRole("switch", { name: `All, ${SUBSCRIPTION}` });
      expect(all().props.accessibilityState.checked).toBe(true);
      fireEvent.press(all());
      expect(view.selection()).toEqual(["kino-shop"]);
      expect(all().props.accessibilityState.checked).toBe(false);
      fireEvent.press(all());
      expect(view.selection()).toEqual(["kino-shop", "streamly", "duo"]);
    },
  );

  it("refills an emptied selection at once", () => {
    // These two are the entire group and the entire selection, so one press empties it and the
    // full catalogue comes back.
    const view = renderServices("guest", ["streamly", "duo"]);
    fireEvent.press(screen.getByRole("switch", { name: `All, ${SUBSCRIPTION}` }));
    expect(view.selection()).toEqual(ALL_SLUGS);
  });

  // With Open Reel filtered out, no free service is left. All members of an empty group count as
  // selected, so its switch reads on, and the selection is not changed by that.
  it("is on for a group without services, which lists none", () => {
    const view = renderServices("guest", ["streamly"], {
      providers: buildCatalogue(
        CATALOGUE.filter(({ slug }) => slug !== "open-reel"),
        "se",
      ),
    });
    const free = screen.getByRole("switch", { name: "All, FREE SERVICES:" });
    expect(free.props.accessibilityState.checked).toBe(true);
    expect(screen.queryByRole("switch", { name: "Open Reel" })).toBeNull();
    expect(view.selection()).toEqual(["streamly"]);
  });

  it.each([
    ["se", true],
    ["dk", true],
    ["us", false],
    ["fi", false],
  ])("shows the cinema group in %s: %s", (region, shown) => {
    const view = renderServices("user", ["streamly"], { region });
    // Confirms that the region from the snapshot is still in force after mounting, since the two
    // checks below depend on it.
    expect(view.stores.appState.region).toBe(region);
    expect(screen.queryByText("MOVIE THEATRES:") !== null).toBe(shown);
    expect(screen.queryByRole("switch", { name: "Bio Lumen" }) !== null).toBe(shown);
  });
});

describe("Save", () => {
  // Takes the server's answer as a function, so each test decides whether the call resolves or
  // rejects, and the mock records the calls.
  const patching = (answer: () => Promise<unknown>) => ({
    mySettingsClient: { patchUser: jest.fn(answer) },
  });

  it("listens once while the screen shows, and not at all after it has gone", () => {
    const view = renderServices("guest", ["streamly"]);
    // Counts the entries by spreading the iterator. A listener left behind after unmounting would
    // still react to the next Save.
    const listeners = () => [...view.stores.floatingActionButtonStore.listeners.values()].length;
    expect(listeners()).toBe(1);
    view.unmount();
    expect(listeners()).toBe(0);
  });

  it("saves a signed-in user's selection once per press after the screen was shown three times, and closes", async () => {
    const clients = patching(async () => fakeResponse({}));
    const view = renderServices("user", ["streamly", "duo"], { clients });
    // Two more renders, each with a new render function. If the screen added a listener on every
    // render, a single broadcast would send three requests.
    view.rerender((props) => <MyServices {...props} />);
    view.rerender((props) => <MyServices {...props} />);
    events.clear();

    await saveBroadcast(view);

    expect(clients.mySettingsClient.patchUser).toHaveBeenCalledTimes(1);
    // The first argument only has to be a string; the body must hold the slugs in selection order.
    expect(clients.mySettingsClient.patchUser).toHaveBeenCalledWith(expect.any(String), {
      profile: { set_selected_providers: ["streamly", "duo"] },
    });
    expect(events.named("changed_my_services")).toHaveLength(1);
    expect(view.stores.appState.hideServiceSelect).toBe(true);
    expect(view.wentBack()).toBe(1);
  });

  it("keeps the screen, the switches and the home block when the server refuses, and says so", async () => {
    // The request is rejected, so nothing that follows a successful save may happen: no going
    // back, no hidden home block, and the selection kept for another try.
    const clients = patching(async () => Promise.reject(new Error("500")));
    const view = renderServices("user", ["streamly"], { clients });

    await saveBroadcast(view);

    // Compares the titles of all alerts shown, so a second alert would fail the test as well.
    expect(jest.mocked(alert.showAlert).mock.calls.map(([title]) => title)).toEqual(["Whoops"]);
    expect(view.wentBack()).toBe(0);
    // The flag may be either false or unset here; only a true value would mean the home block was
    // hidden.
    expect(view.stores.appState.hideServiceSelect).toBeFalsy();
    expect(view.selection()).toEqual(["streamly"]);
    expect(isOn("Streamly")).toEqual([true]);
  });

  it("closes a guest's screen and hides the home block, sending nothing", async () => {
    const clients = patching(async () => fakeResponse({}));
    const view = renderServices("guest", ["streamly"], { clients });

    await saveBroadcast(view);

    // A guest's selection stays in the stores, so Save has only the local effects checked below.
    expect(clients.mySettingsClient.patchUser).not.toHaveBeenCalled();
    expect(view.stores.appState.hideServiceSelect).toBe(true);
    expect(view.wentBack()).toBe(1);
  });

  it("during the tutorial goes to Explore and shows the tutorial, sending nothing", async () => {
    const clients = patching(async () => fakeResponse({}));
    const view = renderServices("user", ["streamly"], { clients });
    // Starting and then hiding leaves the tutorial under way but not displayed. The renderTutorial
    // that is true further down must therefore come from the save.
    act(() => view.stores.modalStore.startTutorial());
    act(() => view.stores.modalStore.hideTutorial());
    events.clear();

    await saveBroadcast(view);

    // Only the route names are compared, and Explore must be the single navigation. The tutorial
    // path takes the place of the normal save, so there is no request, no event and no going back.
    expect(view.navigated().map(({ name }) => name)).toEqual([Route.EXPLORE]);
    expect(view.stores.modalStore.renderTutorial).toBe(true);
    expect(clients.mySettingsClient.patchUser).not.toHaveBeenCalled();
    expect(events.named("changed_my_services")).toEqual([]);
    expect(view.stores.appState.hideServiceSelect).toBeFalsy();
    expect(view.wentBack()).toBe(0);
  });
});
