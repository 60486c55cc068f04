/*
 * Checks how a translated text is cut into plain and emphasised pieces, and how it reads once the
 * marks are gone.
 */
import { emphasisPieces, withoutMarks } from "./emphasis";

const em = (text: string) => ({ text, emphasised: true });
const plain = (text: string) => ({ text, emphasised: false });

describe("cutting a text at its <em> spans", () => {
  // In "a<em></em>b" the span starts at 1 and is 9 long, so the rest is read from 10: "a" and "b"
  // stay two pieces and the empty one between them is dropped. An open mark matches no span, so
  // the text stays one plain piece and merely loses the mark.
  it.each([
    ["no marks", "Nobody liked it", [plain("Nobody liked it")]],
    [
      "two spans",
      "<em>Ana</em> replied to <em>your comment</em> on Dune",
      [em("Ana"), plain(" replied to "), em("your comment"), plain(" on Dune")],
    ],
    [
      "an accented word",
      "Zoë liked <em>ton commentaire é</em>",
      [plain("Zoë liked "), em("ton commentaire é")],
    ],
    [
      "a Cyrillic word",
      "Иван оценил <em>ваш комментарий</em> к фильму",
      [plain("Иван оценил "), em("ваш комментарий"), plain(" к фильму")],
    ],
    ["adjacent spans, no empty pieces", "<em>one</em><em>two</em>", [em("one"), em("two")]],
    ["an empty span", "a<em></em>b", [plain("a"), plain("b")]],
    ["a mark left open", "tagged <em>you", [plain("tagged you")]],
  ])("%s", (_case, text, pieces) => {
    expect(emphasisPieces(text)).toEqual(pieces);
  });

  it("reads the text without its marks", () => {
    expect(withoutMarks("Ana liked <em>your comment</em> on <em>Dune</em>")).toBe(
      "Ana liked your comment on Dune",
    );
  });
});
