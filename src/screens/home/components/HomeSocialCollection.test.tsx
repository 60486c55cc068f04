/*
 * Checks the Following block from a feed in the snapshot to the cards on screen, then the helpers
 * that shorten its texts and the line that shows scores. The block's tests wait for their cards,
 * because each card first loads its friend and its title. The helper tests sit right at the
 * lengths where cutting begins.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { HomeSocialCollection } from "@/screens/home/components/HomeSocialCollection";
import { SocialRatingsLine } from "@/screens/home/components/HomeSocialCollectionItem";
import { cutComment, cutTitleName, cutUserName } from "@/screens/home/components/homeSocialTexts";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

silenceConsole("log", "warn", "error");

/**
 * Pads the number to the twelve digits of a UUID's last group. The friend uses 900 and the titles
 * count from 1, so their ids do not collide.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const FRIEND = uuid(900);
/**
 * The position gives both the title id and the day, so the dates stay valid for up to nine scores.
 */
const feed = (scores: number[]) =>
  scores.map((score, n) => ({
    profile_uuid: FRIEND,
    title_uuid: uuid(n + 1),
    rated_at: `2024-01-0${n + 1}T00:00:00Z`,
    score,
  }));
const titleOf = (id: string) => ({
  id,
  uuid: id,
  type: "movie",
  slug: `t-${id.slice(-2)}`,
  title: `Title ${id.slice(-2)}`,
});

/**
 * Reviews come back empty, so the cards carry no comment.
 */
function renderBlock(scores: number[]) {
  return renderWithStores(<HomeSocialCollection />, {
    snapshot: {
      appState: signedInSession(),
      socialFeedStore: { friendsRecentRatings: feed(scores) },
    },
    clients: {
      userClient: {
        fetch: async () => ({
          data: {
            results: [
              { id: FRIEND, username: "bruno", first_name: "Bruno", profile: { uuid: FRIEND } },
            ],
          },
        }),
      },
      browseClient: { fetchTitle: async (id: string) => titleOf(id) },
      reviewClient: { fetchReviews: async () => ({ data: { results: [] } }) },
    },
  });
}

/**
 * The score is the last word of a pill's label only while there is no comment, which would be
 * appended after it.
 */
const shownScores = () =>
  screen
    .queryAllByTestId(/^friend-pill-/)
    .map((pill) => Number(pill.props.accessibilityLabel.split(" ").pop()));

describe("the Following block", () => {
  it("shows the first three ratings above 6, then ten more per Show More until all are shown", async () => {
    // The 5 is left out, which leaves 8, 9, 7 and 10 in feed order, not sorted by score. Three
    // show at first; the press brings the fourth, and with nothing left the button goes.
    renderBlock([8, 9, 5, 7, 10]);
    await waitFor(() => expect(shownScores()).toEqual([8, 9, 7]));
    fireEvent.press(screen.getByRole("button", { name: "Show More: FOLLOWING" }));
    await waitFor(() => expect(shownScores()).toEqual([8, 9, 7, 10]));
    expect(screen.queryByRole("button", { name: "Show More: FOLLOWING" })).toBeNull();
  });

  it("draws nothing without ratings above 6", () => {
    // A score of exactly 6 does not qualify.
    renderBlock([5, 6]);
    expect(screen.queryByTestId("home-following")).toBeNull();
  });
});

describe("the Following texts", () => {
  it.each([
    ["a".repeat(25), "a".repeat(25)],
    ["a".repeat(26), `"${"a".repeat(25)}..."`],
  ])("a comment of %s reads %s", (text, shown) => expect(cutComment(text)).toBe(shown));

  it.each([
    [27, "b".repeat(27)],
    [28, `${"b".repeat(27)}...`],
  ])("a title name of %i characters reads in full or cut", (length, shown) =>
    expect(cutTitleName("b".repeat(length))).toBe(shown),
  );

  // A cut name keeps 17 characters, one fewer than the longest name shown whole.
  it.each([
    [18, "c".repeat(18)],
    [19, `${"c".repeat(17)}...`],
  ])("a user name of %i characters reads in full or cut", (length, shown) =>
    expect(cutUserName("c".repeat(length))).toBe(shown),
  );

  // Zero is a seen mark without a number, and -1 draws nothing at all.
  it.each([
    [0, ["score-seen"], []],
    [7, ["score-own"], ["7"]],
    [-1, [], []],
  ])("the own score %i shows %p", (ownScore, kinds, texts) => {
    render(<SocialRatingsLine ownScore={ownScore} />);
    expect(screen.queryAllByTestId(/^score-/).map((node) => node.props.testID)).toEqual(kinds);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
