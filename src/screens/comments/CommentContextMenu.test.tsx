/*
 * Renders the comment menu against fake stores and clients, then checks which rows it offers, what
 * each press sends and when the screen goes back. An optional `Row` sits beside the menu and
 * registers delete and hide callbacks under the same comment id, standing in for the thread's row
 * underneath. That lets the tests tell a press handled by the row from one sent through
 * `reviewClient`. Reporting is checked with held and failing answers, because that path waits for
 * the server, while deleting and covering go back straight away.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { useCommentMenuActions } from "@/actions/commentMenuActions";
import { Route } from "@/constants";
import type { RouteParams } from "@/navigation/RouteParams";
import { clearAlerts } from "@/platform/__fakes__/alert";
import { showAlert } from "@/platform/alert";
import type { StoresSnapshot } from "@/stores/Stores";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { ME } from "@/testing/reviewRecords";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { CommentContextMenu } from "./CommentContextMenu";

// jest lifts this call above the imports, so the menu and this test share one fake `showAlert`.
// The factory uses `jest.requireActual` because it runs before the imported names exist.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole();

const COMMENT = "d14b8e4d-c753-42a3-8de4-d6d252c0c496";
const SOMEONE = "9bbf5f71-d0ae-4293-9964-1a09270802d8";

/** A row on screen offering its actions for the comment, as a thread's row does. */
function Row({ remove, hide }: { remove?: () => void; hide?: () => void }) {
  // Registers under the same id the menu looks up. A callback left undefined lets a test show a
  // row that offers one action and not the other.
  useCommentMenuActions(COMMENT, remove, hide);
  return null;
}

/**
 * With no arguments this is a signed-in reader opening the menu on their own comment with no row
 * on screen. A `params` argument replaces the default object whole, so leaving out `authorId`
 * really leaves it out. Entries in `reviewClient` are spread last and win over the two default
 * fakes, which both succeed.
 */
function renderMenu({
  params = { commentId: COMMENT, authorId: ME.uuid },
  snapshot = { appState: signedInSession() },
  reviewClient = {},
  row,
}: {
  params?: Partial<RouteParams["CommentContextMenu"]>;
  snapshot?: StoresSnapshot;
  reviewClient?: Record<string, jest.Mock>;
  row?: { remove?: () => void; hide?: () => void };
} = {}) {
  return renderWithStores(
    (props) => (
      <>
        {row ? <Row {...row} /> : null}
        <CommentContextMenu {...props} />
      </>
    ),
    {
      route: {
        name: Route.COMMENT_CONTEXT_MENU,
        params: params as RouteParams["CommentContextMenu"],
      },
      snapshot,
      clients: {
        reviewClient: {
          remove: jest.fn(async () => ({})),
          report: jest.fn(async () => ({})),
          ...reviewClient,
        },
      },
    },
  );
}

/**
 * Labels in drawing order, so comparing with `toEqual` checks the order of the rows as well as
 * their presence.
 */
const rowNames = () =>
  screen.getAllByRole("button").map((node) => node.props.accessibilityLabel as string);

// `showAlert` is one mock shared by the whole run; without this, a call from an earlier test could
// satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => {
  clearAlerts();
  jest.mocked(showAlert).mockClear();
});

describe("the rows of a comment's menu", () => {
  it.each([
    [
      "a guest",
      { appState: { isReady: true, guestMode: true } },
      ME.uuid,
      ["Report", "Spoiler Alert"],
    ],
    ["the author", { appState: signedInSession() }, ME.uuid, ["Delete", "Report", "Spoiler Alert"]],
    ["someone else", { appState: signedInSession() }, SOMEONE, ["Report", "Spoiler Alert"]],
  ] as const)("offers %s its rows", (_case, snapshot, authorId, rows) => {
    // The guest and the author cases use the same author id, so the missing Delete row for the
    // guest has to come from the session and not from differing ids.
    renderMenu({ params: { commentId: COMMENT, authorId }, snapshot: snapshot as StoresSnapshot });
    expect(rowNames()).toEqual(rows);
  });

  it("opens the reasons Spam and Abusive, without a spoiler among them", () => {
    renderMenu();
    fireEvent.press(screen.getByRole("button", { name: "Report" }));
    expect(screen.getAllByRole("radio").map((node) => node.props.accessibilityLabel)).toEqual([
      "Spam",
      "Abusive",
    ]);
    // No reason is chosen beforehand; Submit relies on that to start out disabled.
    expect(screen.getByRole("radio", { name: "Spam" })).not.toBeChecked();
  });

  it("shows a bad comment id as missing, with its way back", () => {
    // The id is not a uuid and climbs out of its path segment. The screen must draw the missing
    // state before any row, so Report is absent too.
    renderMenu({ params: { commentId: "../comments" } });
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
    expect(screen.queryByRole("button", { name: "Report" })).toBeNull();
  });
});

describe("reporting a comment", () => {
  it("does nothing on Submit without a reason", () => {
    const { clients, wentBack } = renderMenu();
    fireEvent.press(screen.getByRole("button", { name: "Report" }));
    const submit = screen.getByRole("button", { name: "Submit" });
    // The disabled state is checked first and then the press, so both what is announced and what
    // happens are covered.
    expect(submit).toBeDisabled();
    fireEvent.press(submit);
    expect(clients.reviewClient.report).not.toHaveBeenCalled();
    expect(wentBack()).toBe(0);
  });

  it("sends the chosen reason and goes back once the server took it", async () => {
    // Holding the answer open separates pressing Submit from the server's reply: `wentBack()` is 0
    // while the request is pending and 1 once it resolves.
    const answer = deferred<unknown>();
    const report = jest.fn(() => answer.promise);
    const { wentBack } = renderMenu({ reviewClient: { report } });
    fireEvent.press(screen.getByRole("button", { name: "Report" }));
    fireEvent.press(screen.getByRole("radio", { name: "Abusive" }));
    expect(screen.getByRole("radio", { name: "Abusive" })).toBeChecked();
    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    expect(report).toHaveBeenCalledWith(COMMENT, { reason: "abusive" });
    expect(wentBack()).toBe(0);
    // The async `act` lets the awaited store call and the state updates after it finish before the
    // next check.
    await act(async () => answer.resolve({}));
    expect(wentBack()).toBe(1);
  });

  it("stays open and says so when the server refused the report", async () => {
    // The menu's `submit` has no catch, so this also relies on the store turning the rejection
    // into a falsy result.
    const report = jest.fn(async () => {
      throw new Error("Request failed with status code 500");
    });
    const { wentBack } = renderMenu({ reviewClient: { report } });
    fireEvent.press(screen.getByRole("button", { name: "Report" }));
    fireEvent.press(screen.getByRole("radio", { name: "Spam" }));
    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong"),
    );
    expect(wentBack()).toBe(0);
    // The reason is still chosen and sending has ended, so the same report can be sent again
    // without picking anew.
    expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled();
  });
});

describe("deleting and covering a comment", () => {
  it("leaves the whole deletion to the row on screen: one request, the row's", () => {
    const remove = jest.fn();
    const { clients, wentBack } = renderMenu({ row: { remove } });
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    expect(remove).toHaveBeenCalledTimes(1);
    // If the menu sent a request as well as calling the row, the comment would be deleted twice.
    expect(clients.reviewClient.remove).not.toHaveBeenCalled();
    expect(wentBack()).toBe(1);
  });

  it("sends the deletion itself when no row offers one, and says when it was refused", async () => {
    const remove = jest.fn(async () => {
      throw new Error("Request failed with status code 403");
    });
    // The row registers `hide` but no `remove`, so an entry exists for the comment without a
    // deletion in it. The fallback must therefore test for the deletion itself, not for the entry.
    const { wentBack } = renderMenu({ reviewClient: { remove }, row: { hide: jest.fn() } });
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(COMMENT);
    // Checked before the refusal has been handled: the menu closes at once and the alert follows
    // later.
    expect(wentBack()).toBe(1);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again."),
    );
  });

  it("covers the comment at once, reports it as a spoiler and goes back", () => {
    const hide = jest.fn();
    const { clients, wentBack } = renderMenu({ row: { hide } });
    fireEvent.press(screen.getByRole("button", { name: "Spoiler Alert" }));
    // Read straight after the press with no waiting, so the cover cannot depend on the report's
    // answer.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(clients.reviewClient.report).toHaveBeenCalledWith(COMMENT, { reason: "spoiler" });
    expect(wentBack()).toBe(1);
  });
});
