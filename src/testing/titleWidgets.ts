import { screen, within } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

/** The signed-in user's rating of a title, as the ratings answer gives it. */
export function ownRating(titleId: string, score: number) {
  return { title_uuid: titleId, score, uuid: `r-${titleId}`, rated_at: "2024-01-01T00:00:00.000Z" };
}

/** The score items a title widget shows ("imdb 7.5", "seen" ...), in order; in `inside` when given. */
export function shownScores(inside?: ReactTestInstance): string[] {
  const items = (inside ? within(inside) : screen).queryAllByTestId(/^score-/);
  return items.map((item) => {
    const kind = String(item.props.testID).replace("score-", "");
    const figure = item.findAll((node) => typeof node.props.children === "string")[0];
    return figure ? `${kind} ${figure.props.children}` : kind;
  });
}

/** Fakes of the rating and watchlist writes a title widget sends, each taken by the server. */
export function titleWrites() {
  return {
    userDataClient: {
      createRating: jest.fn(async () => ({ status: 201, data: {} })),
      deleteRating: jest.fn(async () => ({ status: 204 })),
    },
    watchlistClient: {
      add: jest.fn(async () => ({ status: 201 })),
      remove: jest.fn(async () => ({ status: 204 })),
    },
  };
}
