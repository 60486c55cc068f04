/*
 * Feeds hand-built navigation states and route names to the store and its helpers, and checks the
 * route recorded, the actions dispatched and the home page views sent. A fake navigator records
 * the actions, so no screen is mounted and currentRoute changes only through navigationChanged or
 * setRoutes. Telemetry is one mock shared by the tests, cleared before each. Timers are fake
 * because going back looks at the route again only after a delay.
 */
import { deepestRouteName, NavigationStore, nestedNavigate } from "@/stores/NavigationStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { telemetry } from "@/utils/telemetry";

// Jest lifts this call above the imports, so the store and this file get the same track mock and
// no event leaves the test.
jest.mock("@/utils/telemetry", () => ({ telemetry: { track: jest.fn(async () => true) } }));

const track = telemetry.track as jest.Mock;

/**
 * Without a user the store takes the session for a guest, so setNavigation neither resets nor
 * tracks. Tests that count actions or events rely on that; pass a user only to test the handover
 * itself.
 */
const make = (user?: object) => {
  const trailerStore = { stop: jest.fn() };
  // The empty snapshot leaves currentRoute at its default, Home, and previousRoute undefined.
  const store = NavigationStore.create(
    {},
    fakeEnv({ stores: { appState: { user }, trailerStore } }),
  );
  // With resetRoot present the store resets through it, and dispatch receives only the other
  // actions.
  const navigator = { dispatch: jest.fn(), resetRoot: jest.fn() };
  return { store, navigator, trailerStore };
};

beforeEach(() => {
  track.mockClear();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe("the route shown", () => {
  // At each level the walk takes routes[index] and goes down through its state, or through its own
  // routes in the older shape. For the browse tab the indexes 0, 0, 1, 2 lead through Main,
  // Section and Browse to Kids.
  it.each([
    [
      "the section tabs' home",
      {
        index: 0,
        routes: [
          {
            name: "Main",
            state: {
              index: 0,
              routes: [{ name: "Section", state: { index: 0, routes: [{ name: "Home" }] } }],
            },
          },
        ],
      },
      "Home",
    ],
    [
      "a title above the tabs",
      {
        index: 0,
        routes: [
          { name: "Main", state: { index: 1, routes: [{ name: "Section" }, { name: "Title" }] } },
        ],
      },
      "Title",
    ],
    [
      "the trailer above everything",
      { index: 1, routes: [{ name: "Main" }, { name: "Trailer" }] },
      "Trailer",
    ],
    [
      "a browse tab",
      {
        index: 0,
        routes: [
          {
            name: "Main",
            state: {
              index: 0,
              routes: [
                {
                  name: "Section",
                  state: {
                    index: 1,
                    routes: [
                      { name: "Home" },
                      {
                        name: "Browse",
                        state: {
                          index: 2,
                          routes: [{ name: "Movies" }, { name: "Shows" }, { name: "Kids" }],
                        },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      "Kids",
    ],
    [
      "the older shape with routeName and routes",
      {
        index: 0,
        routes: [
          {
            routeName: "Main",
            index: 1,
            routes: [{ routeName: "Section" }, { routeName: "User" }],
          },
        ],
      },
      "User",
    ],
    ["an empty state", { routes: [] }, undefined],
  ])("is the deepest active route: %s", (_case, state, expected) => {
    // The rows differ in shape, hence the cast. With no routes the loop is not entered, so the
    // name stays undefined.
    expect(deepestRouteName(state as never)).toBe(expected);
  });

  it("copies the current route into the previous one on every change", () => {
    const { store } = make();
    const title = {
      index: 0,
      routes: [
        { name: "Main", state: { index: 1, routes: [{ name: "Section" }, { name: "Title" }] } },
      ],
    };
    const home = {
      index: 0,
      routes: [
        {
          name: "Main",
          state: {
            index: 0,
            routes: [{ name: "Section", state: { index: 0, routes: [{ name: "Home" }] } }],
          },
        },
      ],
    };
    // The store ignores the first argument: the previous route comes from its own currentRoute,
    // which still holds the default Home here.
    store.navigationChanged(undefined, title);
    expect([store.currentRoute, store.previousRoute]).toEqual(["Title", "Home"]);
    store.navigationChanged(title, home);
    expect([store.currentRoute, store.previousRoute]).toEqual(["Home", "Title"]);
    // Reporting the same route again still copies it, so the earlier Title is lost and both fields
    // read Home.
    store.navigationChanged(home, home);
    expect([store.currentRoute, store.previousRoute]).toEqual(["Home", "Home"]);
  });

  it("takes a browse tab opened for the first time by its own name, from the route before it", () => {
    const { store } = make();
    // Index 1 makes the given browse route the active tab, with Home beside it.
    const section = (browse: object) => ({
      index: 0,
      routes: [
        {
          name: "Main",
          state: {
            index: 0,
            routes: [{ name: "Section", state: { index: 1, routes: [{ name: "Home" }, browse] } }],
          },
        },
      ],
    });
    // A screen asked for in params but no state yet: the navigator is known, its active tab is
    // not.
    const asked = { name: "Browse", params: { screen: "Collections" } };
    store.navigationChanged(undefined, section(asked));
    // The first report is skipped whole. Recording it would make Browse the current route, and
    // then the previous one once Collections is reported.
    expect([store.currentRoute, store.previousRoute]).toEqual(["Home", undefined]);
    store.navigationChanged(
      section(asked),
      section({ ...asked, state: { index: 0, routes: [{ name: "Collections" }] } }),
    );
    expect([store.currentRoute, store.previousRoute]).toEqual(["Collections", "Home"]);
  });

  it("goes back at once when the route reported is Undefined", () => {
    const { store, navigator } = make();
    // The navigator has to be set first, as the pop would otherwise go nowhere.
    store.setNavigation(navigator);
    // The pop is dispatched within this call, so no timer has to run; the delayed part of going
    // back concerns only the page view.
    store.navigationChanged(undefined, { index: 0, routes: [{ name: "Undefined" }] });
    expect(navigator.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: "POP" }));
  });
});

describe("navigating", () => {
  it("pushes a new card for every title opening, and stops the trailer first", () => {
    const { store, navigator, trailerStore } = make();
    store.setNavigation(navigator);
    store.navigate("Title", { titleId: "t1" });
    // The same title on purpose: a navigate action could settle on the card already open, while a
    // push adds one.
    store.navigate("Title", { titleId: "t1" });
    expect(trailerStore.stop).toHaveBeenCalledTimes(2);
    expect(navigator.dispatch.mock.calls.map(([action]) => action.type)).toEqual(["PUSH", "PUSH"]);
    expect(navigator.dispatch.mock.calls[0][0].payload).toMatchObject({
      name: "Title",
      params: { titleId: "t1" },
    });
  });

  // The action is built from the inside out. For Movies the screen is wrapped in Browse, then in
  // Section, and Main becomes the action's name. Only the Section level carries pop, which closes
  // cards above the tabs; Settings is itself such a card and Trailer lies at the root, so neither
  // has it.
  it.each([
    [
      "Home",
      {
        name: "Main",
        params: { screen: "Section", pop: true, params: { screen: "Home", params: { a: 1 } } },
      },
    ],
    [
      "Movies",
      {
        name: "Main",
        params: {
          screen: "Section",
          pop: true,
          params: { screen: "Browse", params: { screen: "Movies", params: { a: 1 } } },
        },
      },
    ],
    ["Settings", { name: "Main", params: { screen: "Settings", params: { a: 1 } } }],
    ["Trailer", { name: "Trailer", params: { a: 1 } }],
  ])("reaches %s through its parent navigators", (route, payload) => {
    expect(nestedNavigate(route, { a: 1 })).toMatchObject({ type: "NAVIGATE", payload });
  });

  // Main and Home both count as home, and the event marks an arrival from outside them. Title to
  // Main therefore sends one, Main to Home none.
  it.each([
    ["Settings", "Home", 1],
    ["Home", "Home", 0],
    ["Main", "Home", 0],
    ["Title", "Main", 1],
    ["Settings", "Title", 0],
  ] as const)("from %s to %s sends the home page view %d times", (from, to, times) => {
    // No navigator is needed: the event is sent before the action is dispatched.
    const { store } = make();
    store.setRoutes(from);
    store.navigate(to);
    expect(track.mock.calls.filter(([name]) => name === "page_view-home")).toHaveLength(times);
  });

  it("sends the home page view 200 ms after going back, when home shows by then", () => {
    const { store, navigator } = make();
    store.setNavigation(navigator);
    store.setRoutes("Title");
    store.goBack();
    // Stands in for the container's report after the pop. The timer reads currentRoute when it
    // fires, not when goBack was called, so this change decides whether the event is sent.
    store.setRoutes("Home");
    expect(track).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(track).toHaveBeenCalledWith("page_view-home");
  });

  it("dispatches nothing before a navigator is set", () => {
    const { store, trailerStore } = make();
    expect(() => store.navigate("Settings")).not.toThrow();
    // The trailer is stopped before the dispatch, so it stops even when there is no navigator to
    // take the action.
    expect(trailerStore.stop).toHaveBeenCalled();
  });
});

describe("handing over the navigator", () => {
  it("resets to Main and sends the home page view for a signed-in user", () => {
    const { store, navigator } = make({ id: "u1" });
    store.setNavigation(navigator);
    expect(navigator.resetRoot).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: "Main", key: undefined }],
    });
    expect(track).toHaveBeenCalledWith("page_view-home");
  });

  it("keeps the navigator for a guest without a reset or an event", () => {
    const { store, navigator } = make();
    store.setNavigation(navigator);
    expect(navigator.resetRoot).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    store.updateCardStackLength(2);
    expect(store.getCardStackLength()).toBe(2);
  });
});
