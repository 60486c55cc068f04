/*
 * Renders the reviews sheet with a mocked review client and checks both of its outcomes. Usable
 * params give a heading that navigates and a request for the first page; unusable ones give the
 * failure block and no request.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Route } from "@/constants";
import type { RouteParams } from "@/navigation/RouteParams";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { ReviewsPopup } from "./ReviewsPopup";

silenceConsole();

const TITLE_ID = "35c70260-e619-4552-b61e-d363d432316f";

function renderSheet(params: RouteParams["Reviews"]) {
  // The answer holds no reviews, since these tests look at how the client is called and not at the
  // list.
  return renderWithStores((props) => <ReviewsPopup {...props} />, {
    route: { name: Route.REVIEWS, params },
    clients: { reviewClient: { fetchReviews: jest.fn(async () => undefined) } },
  });
}

describe("the sheet of all reviews", () => {
  it("is headed with the cleaned title in upper case, which opens the title's page", () => {
    const { navigated, clients } = renderSheet({
      titleId: TITLE_ID,
      slug: "thor-ragnarok",
      title: "Thor: <b>Ragnarok</b>",
      popup: true,
    });
    const heading = screen.getByTestId("stack-drawer-header");
    expect(screen.getByText("THOR: RAGNAROK")).toBeTruthy();
    fireEvent.press(heading);
    expect(navigated()).toEqual([
      { name: Route.TITLE, params: { section: "title", titleId: TITLE_ID } },
    ]);
    // The single slug travels as a list of one; `objectContaining` leaves the request's other
    // fields open.
    expect(clients.reviewClient.fetchReviews).toHaveBeenCalledWith(
      expect.objectContaining({ title_slugs: ["thor-ragnarok"], page: 1 }),
    );
  });

  it.each([
    ["a title id that is no uuid", { titleId: "../x", slug: "thor-ragnarok" }],
    ["no slug", { titleId: TITLE_ID }],
  ])("says something went wrong for %s and asks nothing", (_case, params) => {
    const { clients } = renderSheet(params);
    // Read without waiting: the params are judged before the first render, so no spinner comes
    // first.
    expect(screen.getByTestId("reviews-failed")).toBeTruthy();
    expect(clients.reviewClient.fetchReviews).not.toHaveBeenCalled();
  });
});
