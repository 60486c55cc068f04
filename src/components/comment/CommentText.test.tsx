/*
 * Renders CommentText and compares the joined text a reader sees, for cutting, mentions, cleaning
 * and spoilers. The mention cases build tokens from two fixed uuids and resolve them through a
 * small user map. Presses go through accessible roles and names, and navigation is read back from
 * the render helper. The last group calls cutBeforeMention directly, without rendering.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { CommentText } from "@/components/comment/CommentText";
import { cutBeforeMention } from "@/components/comment/commentPieces";
import { Route } from "@/constants";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

silenceConsole("warn");

/**
 * Contains lower-case hex letters, so toUpperCase gives a really different spelling for the case
 * tests.
 */
const ANNA = "3f2a9c1e-7b4d-4e8a-9f10-2c3d4e5f6a7b";
const BO = "9c8b7a6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d";
const USERS = [
  { uuid: ANNA, display_name: "Anna" },
  { uuid: BO, display_name: "Bo" },
];
/**
 * A token is 40 characters long: 36 of uuid and four braces.
 */
const mention = (uuid: string) => `{{${uuid}}}`;

/** The text the reader sees, nested pieces joined. */
function textOf(node: ReactTestInstance | string): string {
  // Strings are the leaves; any other node is the sum of its children in order.
  if (typeof node === "string") return node;
  return node.children.map(textOf).join("");
}
/**
 * A function, so each call reads the tree as it stands after the latest press.
 */
const shown = () => textOf(screen.getByTestId("comment-text"));

describe("CommentText limit", () => {
  // The limit counts names, without the "@" and the trailing space. 136 letters and "Anna" make
  // exactly 140, so the next piece is still visited and has no characters left: only its "..."
  // shows. 130 letters and "Bo" count 132 and stay whole. After 141 letters the limit is passed,
  // and the mention is left out.
  it.each([
    { case: "140 plain characters", text: "a".repeat(140), seen: "a".repeat(140) },
    {
      case: "141 plain characters",
      text: "a".repeat(141),
      seen: `${"a".repeat(140)}...  Read More`,
    },
    {
      case: "the limit reached at the end of a piece",
      text: `${"a".repeat(136)}${mention(ANNA)}tail`,
      seen: "a".repeat(136) + "@Anna ...  Read More",
    },
    {
      case: "130 characters and a two-letter name",
      text: `${"a".repeat(130)}${mention(BO)}`,
      seen: `${"a".repeat(130)}@Bo `,
    },
    {
      case: "a mention after the limit was passed",
      text: `${"a".repeat(141)}${mention(ANNA)}`,
      seen: `${"a".repeat(140)}...  Read More`,
    },
  ])("$case", ({ text, seen }) => {
    renderWithStores(<CommentText text={text} userMap={USERS} />);
    expect(shown()).toBe(seen);
  });

  it("shows every piece after Read More, mentions and the text past the limit too", () => {
    const text = `${"a".repeat(141)}${mention(ANNA)} after`;
    renderWithStores(<CommentText text={text} userMap={USERS} />);
    fireEvent.press(screen.getByRole("button", { name: "Read More" }));
    // Two spaces follow the name: one drawn with every mention, one that starts the text after it.
    expect(shown()).toBe(`${"a".repeat(141)}@Anna  after`);
    expect(screen.queryByRole("button", { name: "Read More" })).toBeNull();
  });

  it("cuts at the given limit", () => {
    renderWithStores(<CommentText text="abcdefgh" charLimit={4} />);
    expect(shown()).toBe("abcd...  Read More");
  });
});

describe("CommentText mentions", () => {
  // The map spells its uuids in lower case and the lookup is exact. An upper-case token is
  // therefore recognised as a mention but finds nobody and reads "user", while braces around
  // anything but a full uuid stay as text.
  it.each([
    { case: "lower-case hex", token: mention(ANNA), seen: "hi @Anna !" },
    { case: "upper-case hex as a mention", token: mention(ANNA.toUpperCase()), seen: "hi @user !" },
    { case: "braces around a name", token: "{{anna}}", seen: "hi {{anna}}!" },
    { case: "braces around a short id", token: "{{3f2a9c1e-7b4d}}", seen: "hi {{3f2a9c1e-7b4d}}!" },
  ])("reads $case", ({ token, seen }) => {
    renderWithStores(<CommentText text={`hi ${token}!`} userMap={USERS} />);
    expect(shown()).toBe(seen);
  });

  // The counterpart of the upper-case row above: the same spelling on both sides does match.
  it("resolves an upper-case token through a user map that spells it so", () => {
    const upper = ANNA.toUpperCase();
    renderWithStores(
      <CommentText text={mention(upper)} userMap={[{ uuid: upper, display_name: "Anna" }]} />,
    );
    expect(shown()).toBe("@Anna ");
  });

  it("opens the mentioned user's profile", () => {
    const { navigated } = renderWithStores(<CommentText text={mention(ANNA)} userMap={USERS} />);
    fireEvent.press(screen.getByRole("button", { name: "@Anna" }));
    expect(navigated()).toEqual([{ name: Route.USER, params: { userId: ANNA } }]);
  });

  // With no user map there is no id to open, so the mention must not have the button role either.
  it("shows an unknown user as plain text that opens nothing", () => {
    const { navigated } = renderWithStores(<CommentText text={mention(ANNA)} />);
    expect(shown()).toBe("@user ");
    expect(screen.queryByRole("button")).toBeNull();
    expect(navigated()).toEqual([]);
  });
});

describe("CommentText cleaning", () => {
  // The entity case fixes the order: markup goes first and entities are decoded after, otherwise
  // the decoded "<b>" would be removed as a tag.
  it.each([
    { case: "tags", text: "<b>bold</b> move", seen: "bold move" },
    { case: "a script block", text: "a<script>alert(1)</script>b", seen: "ab" },
    { case: "entities", text: "Tom &amp; Jerry &#39;s &lt;b&gt;", seen: "Tom & Jerry 's <b>" },
    { case: "a comment", text: "x<!-- hidden -->y", seen: "xy" },
  ])("removes markup and decodes entities: $case", ({ text, seen }) => {
    renderWithStores(<CommentText text={text} />);
    expect(shown()).toBe(seen);
  });
});

describe("CommentText spoiler", () => {
  it("covers the text until the cover is pressed, then cuts it as any other", () => {
    renderWithStores(<CommentText spoiler text={"a".repeat(150)} />);
    expect(screen.queryByTestId("comment-text")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Spoiler alert! Click to show" }));
    expect(shown()).toBe(`${"a".repeat(140)}...  Read More`);
  });
});

describe("cutBeforeMention", () => {
  const token = mention(ANNA);
  // With a cut at 60, a token over 50 to 90 pulls the cut back to its start, 50. One over 20 to 60
  // ends exactly there and is left whole, so the cut stays.
  it.each([
    { case: "no token", text: "a".repeat(80), cut: 60 },
    { case: "a token before the cut", text: `${token}${"a".repeat(60)}`, cut: 60 },
    { case: "a token across the cut", text: `${"a".repeat(50)}${token}`, cut: 50 },
    { case: "a token ending at the cut", text: `${"a".repeat(20)}${token}aaa`, cut: 60 },
  ])("$case", ({ text, cut }) => {
    expect(cutBeforeMention(text, 60)).toBe(cut);
  });
});
