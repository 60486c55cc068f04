/*
 * Renders the comparison with a fake client whose two answers are chosen by each case. The cases
 * follow the order of the requests, switching tabs on held data, opening a title, a missing score,
 * and empty or failing answers. A deferred promise keeps the first request open long enough to see
 * that the second has not begun.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Route } from "@/constants";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { CompareRatings } from "./CompareRatings";

const session = signedInSession();
const ME = session.user!.id as string;
const OTHER = "0c6f2f3e-1b7a-4d55-9a0e-7d2b8c9e4f10";
/**
 * `n` has to be a single digit, as it forms the last character of the uuid.
 */
const title = (n: number, scores: Record<string, number>) => ({
  uuid: `5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a0${n}`,
  title: `Title ${n}`,
  standing_poster: `https://img.example/${n}.jpg`,
  rating_scores: scores,
});
/**
 * The response shape the client hands back, with `count` taken from the results given.
 */
const page = (results: unknown[]) => ({ status: 200, data: { count: results.length, results } });

/**
 * An answer can be a function so that a rejection is created only when the request is made. A
 * promise rejected earlier, with nobody listening, would be reported as unhandled.
 */
type Answer = Promise<unknown> | (() => Promise<unknown>);
const answerOf = (answer: Answer) => (typeof answer === "function" ? answer() : answer);

function openCompare(similar: Answer, different: Answer) {
  return renderWithStores(<CompareRatings userId={OTHER} userName="Ylva" />, {
    clients: {
      userDataClient: {
        fetchSimilarTitles: jest.fn(() => answerOf(similar)),
        fetchDifferentTitles: jest.fn(() => answerOf(different)),
      },
    },
    snapshot: { appState: session },
  });
}

silenceConsole("warn", "error", "log");

describe("CompareRatings", () => {
  it("asks for the similar list, then the different one, and switches tabs without asking again", async () => {
    const similar = deferred<unknown>();
    const { clients, navigated } = openCompare(
      similar.promise,
      Promise.resolve(page([title(3, { [ME]: 2, [OTHER]: 9 })])),
    );
    const client = clients.userDataClient;
    expect(client.fetchSimilarTitles).toHaveBeenCalledWith(OTHER, ME);
    // The similar request is still pending, so the different one must not have been sent.
    expect(client.fetchDifferentTitles).not.toHaveBeenCalled();
    // Title 2 has no score from the other user, yet its row still carries both names, which is why
    // each name is expected twice below.
    similar.resolve(page([title(1, { [ME]: 8, [OTHER]: 7 }), title(2, { [ME]: 6 })]));

    const similarTab = await screen.findByRole("tab", { name: "SIMILAR RATINGS (2)" });
    expect(client.fetchDifferentTitles).toHaveBeenCalledWith(OTHER, ME);
    expect(similarTab.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText("Title 1")).toBeTruthy();
    expect(screen.getAllByText("You")).toHaveLength(2);
    expect(screen.getAllByText("Ylva")).toHaveLength(2);

    // There is one list for both tabs: choosing the other replaces its rows, so Title 1 has to
    // disappear.
    fireEvent.press(screen.getByRole("tab", { name: "DIFFERENT RATINGS (1)" }));
    expect(screen.getByText("Title 3")).toBeTruthy();
    expect(screen.queryByText("Title 1")).toBeNull();
    fireEvent.press(similarTab);
    expect(screen.getByText("Title 1")).toBeTruthy();
    // The counts are checked after switching there and back, which shows that both lists were
    // kept.
    expect(client.fetchSimilarTitles).toHaveBeenCalledTimes(1);
    expect(client.fetchDifferentTitles).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole("button", { name: "Title 1" }));
    expect(navigated()).toContainEqual({
      name: Route.TITLE,
      params: expect.objectContaining({ titleId: title(1, {}).uuid }),
    });
  });

  it("shows an empty score where the other user's is missing", async () => {
    openCompare(Promise.resolve(page([title(2, { [ME]: 6 })])), Promise.resolve(page([])));
    await screen.findByText("Title 2");
    const row = screen.getByTestId(`title-row-${title(2, {}).uuid}`);
    // Collects the strings below a node in the order they are drawn. Empty strings are kept, so a
    // blank score can be told from one that is not rendered.
    const texts = (node: typeof row): string[] =>
      typeof node.props.children === "string"
        ? [node.props.children]
        : (node.children as (typeof row | string)[]).flatMap((child) =>
            typeof child === "string" ? [child] : texts(child),
          );
    // The empty string between "You" and "Ylva" is the other user's missing score.
    expect(texts(row)).toEqual(["Title 2", "6", "You", "", "Ylva"]);
  });

  // The failing case covers two kinds of failure: the first request rejects and the second
  // resolves to nothing. Both have to end as empty lists.
  it.each([
    ["empty pages", () => Promise.resolve(page([])), () => Promise.resolve(page([]))],
    [
      "failed requests",
      () => Promise.reject(new Error("offline")),
      () => Promise.resolve(undefined),
    ],
  ])("with %s shows both tabs at 0 and no rows", async (_case, similar, different) => {
    openCompare(similar, different);
    await screen.findByRole("tab", { name: "SIMILAR RATINGS (0)" });
    expect(screen.getByRole("tab", { name: "DIFFERENT RATINGS (0)" })).toBeTruthy();
    // The spinner must go away even after a failure.
    await waitFor(() => expect(screen.queryByTestId("loading-spinner")).toBeNull());
    expect(screen.queryAllByTestId(/^title-row-/)).toHaveLength(0);
  });
});
