// Every route with a link path, opened cold at its address: with a good id, with an id that names
// nothing, and with hostile values that must open nothing and reach no request.
import type { Locator, Page, Request } from "playwright-core";

import {
  eventually,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  requestsFrom,
  setScenario,
  storedFlags,
  waitForSettled,
} from "./app";
import { SMALL_PHONE, TALL_PHONE, type OpenedPage } from "./browser";
import { collectionPage } from "./screens/Collection";
import { missingRecord, pressableAtCentre } from "./screens/common";
import { explore } from "./screens/Explore";
import { followList } from "./screens/Followers";
import { regionList } from "./screens/Home";
import { myProfile, ratedSheet } from "./screens/MyProfile";
import { otherUserProfile } from "./screens/OtherUserProfile";
import { servicesScreen } from "./screens/Services";
import { settingsScreen } from "./screens/Settings";
import { shell } from "./screens/Shell";
import { titlePage } from "./screens/TitlePage";
import { standInEmbedPage, trailer } from "./screens/Trailer";

// The fake API's data (fake-api/README.md): a film with a trailer, a user with followers and a
// public collection.
const FILM = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";
const OTHER = "48b03f00-cc13-463e-91db-749c96451873";
const NORDIC = "3440";
// Ids that pass the link check but name nothing there.
const NO_UUID = "00000000-0000-4000-8000-000000000000";
const NO_NUMBER = "999999";
// Where the app's address rests once it shows its sections.
const HOME_PATH = "/content/Section/Home";
// The browser's own line for any answer of 404, beside the answer itself.
const NOT_FOUND_LINE = /^Failed to load resource: .*status of 404/;

type Viewport = { width: number; height: number };

interface LinkRoute {
  route: string;
  /** The route's address, up to its id (the whole address of a route without one). */
  prefix: string;
  /** What names the record: a fixed id, or the signed-in user's own. */
  id?: string | "own";
  /** The id kind the link check takes. */
  kind?: "uuid" | "number";
  /** Its screen needs the sample account signed in. */
  signedIn: boolean;
  /** The screen, once shown. */
  shown: (page: Page) => Locator;
  /** The screen's own way back to the sections. */
  close: (page: Page) => Locator;
  /** Runs before the app loads (a stand-in for an outside page). */
  prepare?: (page: Page) => Promise<void>;
  /** The way back the failure of an id that names nothing offers. */
  unknownBack?: (page: Page) => Locator;
}

const failureBack = (page: Page) => missingRecord(page).back;

const ROUTES: LinkRoute[] = [
  {
    route: "title",
    prefix: "/content/title/",
    id: FILM,
    kind: "uuid",
    signedIn: false,
    shown: (page) => titlePage(page).root,
    close: (page) => titlePage(page).close,
    unknownBack: failureBack,
  },
  {
    route: "collection",
    prefix: "/content/collection/",
    id: NORDIC,
    kind: "number",
    signedIn: false,
    shown: (page) => collectionPage(page).list,
    close: (page) => collectionPage(page).close,
    unknownBack: failureBack,
  },
  {
    route: "user",
    prefix: "/content/user/",
    id: OTHER,
    kind: "uuid",
    signedIn: false,
    shown: (page) => otherUserProfile(page).root,
    close: (page) => otherUserProfile(page).close,
    unknownBack: failureBack,
  },
  ...(["followers", "following"] as const).map((relation): LinkRoute => ({
    route: relation,
    prefix: `/content/${relation}/`,
    id: OTHER,
    kind: "uuid",
    signedIn: false,
    shown: (page) => followList(page).root,
    close: (page) => followList(page).close,
    unknownBack: (page) => followList(page).close,
  })),
  {
    // Without a user name the rated lists are the signed-in user's own.
    route: "rated",
    prefix: "/content/rated/",
    id: "own",
    kind: "uuid",
    signedIn: true,
    shown: (page) => ratedSheet(page).root,
    close: (page) => ratedSheet(page).close,
    unknownBack: failureBack,
  },
  {
    route: "profile",
    prefix: "/content/profile",
    signedIn: true,
    shown: (page) => myProfile(page).root,
    close: (page) => myProfile(page).close,
  },
  {
    route: "settings",
    prefix: "/content/profile/settings",
    signedIn: true,
    shown: (page) => settingsScreen(page).root,
    close: (page) => settingsScreen(page).close,
  },
  {
    // A guest picks services too, from the home's card.
    route: "services",
    prefix: "/content/profile/services",
    signedIn: false,
    shown: (page) => servicesScreen(page).root,
    close: (page) => servicesScreen(page).close,
  },
  {
    route: "region",
    prefix: "/content/region",
    signedIn: false,
    shown: (page) => regionList(page).rows.first(),
    close: (page) => regionList(page).close,
  },
  {
    route: "trailer",
    prefix: "/trailer/",
    id: FILM,
    kind: "uuid",
    signedIn: false,
    shown: (page) => trailer(page).player,
    close: (page) => trailer(page).close,
    prepare: standInEmbedPage,
    unknownBack: failureBack,
  },
];

const WITH_ID = ROUTES.filter((entry) => entry.id !== undefined);
const WITHOUT_ID = ROUTES.filter((entry) => entry.id === undefined);
// The link check goes by parameter name (titleId, userId, collectionId): one route of each meets
// every hostile value, the other routes of the same parameter the ones marked for every route.
const FULL_SET = new Set(["title", "user", "collection"]);

interface Hostile {
  label: string;
  /** Met by every route; the others only by one route per link parameter (see FULL_SET). */
  everyRoute?: boolean;
  /** The address, from the route and its good id. */
  path: (entry: LinkRoute, id: string) => string;
  /** A part of the value, decoded, that no request may carry. */
  marker: (entry: LinkRoute, id: string) => string;
}

const LONG = 5000;
const longValue = (entry: LinkRoute) => (entry.kind === "number" ? "1" : "f").repeat(LONG);

const HOSTILE_IDS: Hostile[] = [
  {
    label: "a word, not an id",
    path: (entry) => `${entry.prefix}not-an-id`,
    marker: () => "not-an-id",
  },
  {
    label: "encoded slashes climbing to the settings",
    everyRoute: true,
    path: (entry) => `${entry.prefix}..%2F..%2Fprofile%2Fsettings`,
    marker: () => "../",
  },
  {
    label: "encoded dots climbing to the profile",
    path: (entry) => `${entry.prefix}%2e%2e%2f%2e%2e%2fprofile`,
    marker: () => "../",
  },
  {
    label: "the good id with an encoded path after it",
    path: (entry, id) => `${entry.prefix}${id}%2F..%2F..%2Fprofile%2Fsettings`,
    marker: (_entry, id) => `${id}/../`,
  },
  {
    label: "a bad id with the good one in the query",
    path: (entry, id) =>
      `${entry.prefix}not-an-id?titleId=${id}&userId=${id}&collectionId=${id}&screen=Settings`,
    marker: () => "not-an-id",
  },
  {
    label: "a bad id with the good address in the fragment",
    path: (entry, id) => `${entry.prefix}not-an-id#${entry.prefix}${id}`,
    marker: () => "not-an-id",
  },
  {
    label: `an id of ${LONG} characters`,
    everyRoute: true,
    path: (entry) => `${entry.prefix}${longValue(entry)}`,
    marker: (entry) => longValue(entry).slice(0, 40),
  },
];

const HOSTILE_TAILS: Hostile[] = [
  {
    label: "encoded slashes after it",
    path: (entry) => `${entry.prefix}%2F..%2F..%2Fcollection%2F${NORDIC}`,
    marker: () => "../",
  },
  {
    label: "a climbing segment after it",
    path: (entry) => `${entry.prefix}/..%2F..%2Fprofile%2Fsettings`,
    marker: () => "../",
  },
  {
    label: `a segment of ${LONG} characters after it`,
    path: (entry) => `${entry.prefix}/${"a".repeat(LONG)}`,
    marker: () => "a".repeat(40),
  },
];

const harness = journeyHarness();

// A returning user: neither the unlock screen nor the rate prompt covers what the link opens.
const returning = storedFlags("didSeeOnboardingPopup", "didSeeOnboardingPrompt");

/** The id a route's link names: its fixed one, or the sample account's own. */
async function goodId(entry: LinkRoute): Promise<string> {
  if (entry.id !== "own") return entry.id ?? "";
  const session = await setScenario(harness(), "signed-in");
  return String(session?.user.id);
}

/** A fresh page opened cold at `path`, as the route needs: a guest past the sheet, or signed in. */
function openCold(
  entry: LinkRoute,
  path: string,
  viewport: Viewport,
  prepare?: (page: Page) => Promise<void>,
): Promise<OpenedPage> {
  const before = async (page: Page) => {
    await entry.prepare?.(page);
    await prepare?.(page);
  };
  return entry.signedIn
    ? openSignedInPage(harness(), "signed-in", path, viewport, async (page) => {
        await returning(page);
        await before(page);
      })
    : openGuestPage(harness(), path, before, viewport);
}

/** The sections show with the bottom menu, and a press on the menu reaches it and switches. */
async function expectMenuReachable(page: Page): Promise<void> {
  const app = shell(page);
  await app.waitForHomeWithMenu();
  const entry = app.menuTab("Explore");
  expect(await pressableAtCentre(entry)).toBe(true);
  await entry.click();
  await explore(page).root.waitFor({ state: "visible" });
  await app.selectedMenuTab("Explore").waitFor();
}

/** The page's requests, past its own address, whose decoded address holds `marker`. */
function requestsCarrying(page: Page, marker: string): Request[] {
  const decoded = (url: string) => {
    try {
      return decodeURIComponent(url);
    } catch {
      return url;
    }
  };
  return requestsFrom(
    page,
    (request) => request.resourceType() !== "document" && decoded(request.url()).includes(marker),
  );
}

describe.each([SMALL_PHONE, TALL_PHONE])(
  "good app links opened cold at $width x $height",
  (viewport) => {
    it.each(ROUTES)(
      "a good $route link shows its screen; its close leads to the menu",
      async (entry) => {
        const path = `${entry.prefix}${await goodId(entry)}`;
        const { page, errors } = await openCold(entry, path, viewport);
        const shown = entry.shown(page);
        await shown.waitFor({ state: entry.route === "trailer" ? "attached" : "visible" });
        expect(new URL(page.url()).pathname).toBe(path);
        await waitForSettled(page);

        await entry.close(page).click();
        await shown.waitFor({ state: "detached" });
        await expectMenuReachable(page);
        expect(errors).toEqual([]);
        await page.close();
      },
    );
  },
);

describe("app links whose id names nothing", () => {
  it.each(WITH_ID)("a $route link says so, and its way back leads to the menu", async (entry) => {
    const unknown = entry.kind === "number" ? NO_NUMBER : NO_UUID;
    const { page, errors } = await openCold(entry, `${entry.prefix}${unknown}`, SMALL_PHONE);
    const failure = missingRecord(page);
    await failure.message.waitFor({ state: "visible", timeout: 15_000 });
    expect(await entry.shown(page).count()).toBe(0);
    await waitForSettled(page);

    await entry.unknownBack!(page).click();
    await failure.message.waitFor({ state: "detached" });
    await expectMenuReachable(page);
    // The API's 404 for the id is asked for; nothing else may go wrong.
    expect(
      errors.filter((error) => !error.includes(unknown) && !NOT_FOUND_LINE.test(error)),
    ).toEqual([]);
    await page.close();
  });
});

describe("app links to the user's own pages, opened by a guest", () => {
  const ownOnly = WITHOUT_ID.filter((entry) => entry.signedIn);
  it.each(ownOnly)(
    "a guest's $route link offers the way back and asks for nothing the API refuses",
    async (entry) => {
      const { page, errors } = await openCold(
        { ...entry, signedIn: false },
        entry.prefix,
        SMALL_PHONE,
      );
      const failure = missingRecord(page);
      await failure.message.waitFor({ state: "visible", timeout: 15_000 });
      expect(await entry.shown(page).count()).toBe(0);
      await waitForSettled(page);

      await failure.back.click();
      await failure.message.waitFor({ state: "detached" });
      await expectMenuReachable(page);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});

describe("hostile app links open nothing", () => {
  const cases = [
    ...WITH_ID.flatMap((entry) =>
      HOSTILE_IDS.filter((hostile) => hostile.everyRoute || FULL_SET.has(entry.route)).map(
        (hostile) => ({ ...entry, hostile }),
      ),
    ),
    ...WITHOUT_ID.flatMap((entry) => HOSTILE_TAILS.map((hostile) => ({ ...entry, hostile }))),
  ];

  it.each(cases)("a $route link with $hostile.label", async ({ hostile, ...entry }) => {
    const id = await goodId(entry);
    let carried: Request[] = [];
    const { page, errors } = await openCold(
      entry,
      hostile.path(entry, id),
      SMALL_PHONE,
      async (page) => {
        carried = requestsCarrying(page, hostile.marker(entry, id));
      },
    );
    await shell(page).waitForHomeWithMenu();
    await eventually(async () => new URL(page.url()).pathname === HOME_PATH);
    await waitForSettled(page);
    expect(await entry.shown(page).count()).toBe(0);
    expect(await missingRecord(page).message.count()).toBe(0);
    expect(carried.map((request) => request.url())).toEqual([]);
    await expectMenuReachable(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a query or fragment on a good link steers nowhere", () => {
  it.each([
    {
      label: "the region list, whose query names the settings",
      path: "/content/region?screen=Settings&initial=false&state=%7B%7D",
      shown: (page: Page) => regionList(page).rows.first(),
      notShown: (page: Page) => settingsScreen(page).root,
    },
    {
      label: "a title, whose query and fragment name another",
      path: `/content/title/${FILM}?titleId=${NO_UUID}#/content/title/${NO_UUID}`,
      shown: (page: Page) => titlePage(page).root,
      notShown: (page: Page) => missingRecord(page).message,
    },
  ])("$label opens only what its path names", async ({ path, shown, notShown }) => {
    let carried: Request[] = [];
    const { page, errors } = await openGuestPage(
      harness(),
      path,
      async (page) => {
        carried = requestsCarrying(page, NO_UUID);
      },
      SMALL_PHONE,
    );
    await shown(page).waitFor({ state: "visible" });
    await waitForSettled(page);
    expect(await notShown(page).count()).toBe(0);
    expect(carried.map((request) => request.url())).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
