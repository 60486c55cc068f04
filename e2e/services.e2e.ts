/*
 * Opens the services sheet on a small phone, as a guest or a signed-in user, and checks the
 * switches, what Save sends and what is left afterwards. Guests get their region from a stubbed
 * address lookup, which decides whether the cinema group exists. Signed-in tests go through
 * switchToThreeServices and then read the PATCH requests collected by `patches`. That collection
 * has to start before Save is pressed.
 */
import type { Page, Request } from "playwright-core";

import {
  eventually,
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  requestsFrom,
  waitForSettled,
} from "./app";
import { SMALL_PHONE } from "./browser";
import { webAlert } from "./screens/common";
import { servicesScreen } from "./screens/Services";

const harness = journeyHarness();

const SERVICES_PATH = "/content/profile/services";
/**
 * Tested against the whole address, so the end anchor rules out one with a query string; a closing
 * slash is allowed.
 */
const SETTINGS = /\/api\/v2\/profiles\/[^/]+\/settings\/?$/;
const SUBSCRIPTION = "SUBSCRIPTION SERVICES:";
const CINEMAS = "MOVIE THEATRES:";
const SUBSCRIPTION_SERVICES = ["Bright TV", "Cinemoor", "Globe Stream", "Nordflix", "Streamly"];

/**
 * Each call starts a new list that fills from then on, so requests made earlier are not in it.
 */
const patches = (page: Page) =>
  requestsFrom(page, (request) => request.method() === "PATCH" && SETTINGS.test(request.url()));
/**
 * Copied and sorted, so the order in which services were switched does not matter. The body holds
 * ids such as "globe-stream", not the names on screen.
 */
const sentServices = (request: Request) =>
  [...(request.postDataJSON() as any).profile.set_selected_providers].sort();

/** A guest's services sheet, the region taken from the address the app asks for it. */
async function openAsGuest(region: "se" | "us") {
  // The route must be in place before the app asks for its region, hence the setup callback. The
  // body is a JSON string, so "se" is sent with its quotes.
  const opened = await openGuestPage(
    harness(),
    SERVICES_PATH,
    async (page) => {
      await page.route(
        (url) => /\/api\/v1\/region\/from-ip\/?$/.test(url.pathname),
        (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify(region) }),
      );
    },
    SMALL_PHONE,
  );
  const services = servicesScreen(opened.page);
  await services.group(SUBSCRIPTION).waitFor();
  return { ...opened, services };
}

async function openSignedIn() {
  const opened = await openSignedInPage(harness(), "signed-in", SERVICES_PATH, SMALL_PHONE);
  const services = servicesScreen(opened.page);
  await services.group(SUBSCRIPTION).waitFor();
  await waitForSettled(opened.page);
  return { ...opened, services };
}

/**
 * From the user's Nordflix and Streamly: every subscription service on, then Bright TV and
 * Cinemoor off again; answers the names left on.
 */
async function switchToThreeServices(services: ReturnType<typeof servicesScreen>) {
  const chosen = ["Globe Stream", "Nordflix", "Streamly"];
  // With two of the five on, the group's switch turns the others on. When all are on already, as
  // for a guest, the same press turns them all off.
  await services.all(SUBSCRIPTION).click();
  await services.service("Bright TV").click();
  await services.service("Cinemoor").click();
  // Waits for the number alone, 5 - 2 = 3; the callers compare the names or the ids sent.
  await eventually(async () => (await services.selectedNames()).length === chosen.length);
  return chosen;
}

describe("the services sheet", () => {
  it("selects every service for a guest, takes a whole group out, and Save closes it for good", async () => {
    const { page, errors, services } = await openAsGuest("se");
    await services.group(CINEMAS).waitFor();
    // The groups can be drawn before the selection is filled in, so the comparison waits for a
    // first selected name.
    await eventually(async () => (await services.selectedNames()).length > 0);
    const everything = await services.allNames();
    expect(everything).toEqual(expect.arrayContaining(["Bio Lumen", "Open Reel", "Kino Shop"]));
    expect(await services.selectedNames()).toEqual(everything);
    await page.screenshot({ path: "e2e/screenshots/services-guest.png" });

    await services.all(SUBSCRIPTION).click();
    await eventually(
      async () => (await services.all(SUBSCRIPTION).getAttribute("aria-checked")) === "false",
    );
    const left = await services.selectedNames();
    // Names are filtered across all groups, so a subscription service listed a second time
    // elsewhere must be off there too.
    expect(left).toEqual(everything.filter((name) => !SUBSCRIPTION_SERVICES.includes(name)));
    // The service that also rents and sells is off in both its groups.
    for (const globe of await services.service("Globe Stream").all())
      expect(await globe.getAttribute("aria-checked")).toBe("false");

    await services.save.click();
    await services.root.waitFor({ state: "detached" });
    // Local storage keeps strings, so the mark is the text "true"; it would be null had it not
    // been set.
    await expect(page.evaluate(() => localStorage.getItem("blockServiceSelect"))).resolves.toBe(
      "true",
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("has no cinema group in a region without one", async () => {
    const { page, errors, services } = await openAsGuest("us");
    // Counting does not wait, so without settling a group that is still loading would pass as
    // absent.
    await waitForSettled(page);
    expect(await services.group(CINEMAS).count()).toBe(0);
    expect(await services.allNames()).not.toContain("Bio Lumen");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("sends a signed-in user's selection once on Save and closes", async () => {
    const { page, errors, services } = await openSignedIn();
    expect(await services.selectedNames()).toEqual(["Nordflix", "Streamly"]);
    await switchToThreeServices(services);

    const sent = patches(page);
    await services.save.click();
    await services.root.waitFor({ state: "detached" });
    await eventually(async () => sent.length === 1);
    expect(sentServices(sent[0])).toEqual(["globe-stream", "nordflix", "streamly"]);
    await waitForSettled(page);
    // Looked at again after settling, because a second PATCH could follow the one found above.
    expect(sent).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps the sheet and the switches through a refused save, and the next Save goes through", async () => {
    const { page, services } = await openSignedIn();
    const chosen = await switchToThreeServices(services);
    // Limited to PATCH, so that reading the profile does not use up the failure.
    await failNext(harness(), { method: "PATCH", path: "/api/v2/profiles/", status: 500 });

    await services.save.click();
    await webAlert(page).dismiss("Whoops");
    await expect(services.root.isVisible()).resolves.toBe(true);
    expect(await services.selectedNames()).toEqual(chosen);

    // Started after the refused save, so the length of 1 below counts the second press alone.
    const sent = patches(page);
    await services.save.click();
    await services.root.waitFor({ state: "detached" });
    expect(sent).toHaveLength(1);
    expect(sentServices(sent[0])).toEqual(["globe-stream", "nordflix", "streamly"]);
    await page.close();
  });
});
