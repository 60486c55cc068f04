// Locators every screen shares. Controls are found by role and accessible name, as a screen reader
// finds them; test ids only where no role fits (screen roots, containers, list rows, spinners).
import type { Locator, Page } from "playwright-core";

/** Where a locator looks: the whole page or a part of it. */
export type Scope = Page | Locator;

/** A button by its whole accessible name; a pattern may match part of it. */
export const button = (scope: Scope, name: string | RegExp) =>
  scope.getByRole("button", { name, exact: true });

export const tab = (scope: Scope, name: string | RegExp) =>
  scope.getByRole("tab", { name, exact: true });

export const link = (scope: Scope, name: string | RegExp) =>
  scope.getByRole("link", { name, exact: true });

export const heading = (scope: Scope, name: string | RegExp) =>
  scope.getByRole("heading", { name, exact: true });

export const checkbox = (scope: Scope, name: string | RegExp) =>
  scope.getByRole("checkbox", { name, exact: true });

/** The controls of a scope a screen reader finds, in page order. */
export const controls = (scope: Scope) =>
  scope.locator('[role="button"], [role="checkbox"], [role="link"]').filter({ visible: true });

/**
 * Whether a press at the control's centre reaches it, and nothing drawn over it (a floating
 * button) takes it.
 */
export async function pressableAtCentre(control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  if (!box) return false;
  return control.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return !!hit && element.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Scrolls a scrolling list to its very end, again while more rows come in. */
export async function scrollToEnd(list: Locator): Promise<void> {
  let height = -1;
  for (let round = 0; round < 30; round += 1) {
    const now = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    if (now === height) return;
    height = now;
    await list.page().waitForTimeout(300);
  }
}

/** Moves a slider's thumb to a value with the arrow keys, one step a press. */
export async function setThumb(target: Locator, value: number): Promise<void> {
  await target.focus();
  for (let presses = 0; presses < 400; presses += 1) {
    const now = Number(await target.getAttribute("aria-valuenow"));
    if (now === value) return;
    await target.page().keyboard.press(now < value ? "ArrowRight" : "ArrowLeft");
  }
  throw new Error(`${await target.getAttribute("aria-label")} did not reach ${value}`);
}

/** A text field by its label. */
export const field = (scope: Scope, label: string) => scope.getByLabel(label, { exact: true });

/** The splash that covers the app while it starts. */
export const splash = (page: Page) => page.getByTestId("splash");

/** How far a scroller has been scrolled down, in pixels. */
export const scrollTop = (scroller: Locator) => scroller.evaluate((element) => element.scrollTop);

/** The app's spinners in a scope, drawn or not. */
export const spinners = (scope: Scope) => scope.getByTestId("loading-spinner");

/** What a screen or block shows when its load failed: the message and its Try Again. */
export function loadFailure(scope: Scope) {
  return {
    message: scope.getByText("Something went wrong", { exact: true }),
    tryAgain: button(scope, "Try Again"),
  };
}

/**
 * What a screen shows for an id that names nothing: the message, and the way back its failure box
 * offers (a box whose test id ends in "failed" or "missing").
 */
export function missingRecord(scope: Scope) {
  return {
    message: scope.getByText("Something went wrong", { exact: true }),
    back: button(scope.getByTestId(/(^|-)(failed|missing)$/), "Close"),
  };
}

/** The web build's stand-in for the phone's alert dialog. */
export function webAlert(page: Page) {
  const root = page.getByTestId("web-alert");
  return {
    root,
    button: (name: string) => button(root, name),
    /** Checks that its message is the one expected, and closes it with its OK. */
    async dismiss(message: string): Promise<void> {
      await root.waitFor({ state: "visible" });
      await expect(root.textContent()).resolves.toContain(message);
      await button(root, "OK").click();
      await root.waitFor({ state: "detached" });
    },
  };
}

/** The kinds of list row the journeys read. */
export type RowKind =
  | "title"
  | "card"
  | "tile"
  | "comment"
  | "user"
  | "notification"
  | "trailer"
  | "social"
  | "collection";

/** A list row's test id: the one place that knows its form. */
export function rowTestId(kind: RowKind, id: string): string {
  return `${kind}-row-${id}`;
}

// A record's id, a uuid or a number; the pattern ends with it, so a row's parts ("-watchlist") are not rows.
const RECORD_ID = "[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|\\d+";
const ID_MARK = "\u0000";
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The test id of any row of a kind, with the record's id as its first group. */
function rowPattern(kind: RowKind): RegExp {
  const [before, after] = rowTestId(kind, ID_MARK).split(ID_MARK);
  return new RegExp(`^${escaped(before)}(${RECORD_ID})${escaped(after)}$`);
}

const idIn = (kind: RowKind, testId: string | null) => rowPattern(kind).exec(testId ?? "")?.[1];

/** The row of a record. */
export const row = (scope: Scope, kind: RowKind, id: string) =>
  scope.getByTestId(rowTestId(kind, id));

/** Every row of a kind in a scope. */
export const rows = (scope: Scope, kind: RowKind) => scope.getByTestId(rowPattern(kind));

/** The record id a row stands for. */
export async function rowId(target: Locator, kind: RowKind): Promise<string | undefined> {
  return idIn(kind, await target.getAttribute("data-testid"));
}

/** The record ids of a scope's rows of a kind, top to bottom. */
export async function rowIds(scope: Scope, kind: RowKind): Promise<string[]> {
  const testIds = await rows(scope, kind).evaluateAll((found) =>
    found.map((element) => element.getAttribute("data-testid")),
  );
  // Each matched the row pattern, so each holds an id.
  return testIds.map((testId) => idIn(kind, testId)!);
}
