/*
 * Tests the own profile's header against stores filled from a snapshot. One group presses the
 * avatar and checks which unlock flag the modal store raises on either side of the threshold. The
 * other watches the mocked user data client to see when the header fetches follow lists and when
 * it leaves them alone.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { userFixture } from "@/fixtures";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { ownRating } from "@/testing/titleWidgets";

import { ProfileHeader } from "./ProfileHeader";

silenceConsole("warn", "error", "log");

const ME = userFixture.id;
/** `scored` ratings of 1 to 10, then `seen` titles marked as seen without a score. */
const ratings = (scored: number, seen: number) => [
  ...Array.from({ length: scored }, (_, i) => ownRating(`scored-${i}`, 1 + (i % 10))),
  ...Array.from({ length: seen }, (_, i) => ownRating(`seen-${i}`, 0)),
];

describe("the own profile's header", () => {
  // The 29 row has 34 ratings in all, which would pass 30 if seen titles counted, so it proves
  // that only scored ones do. The 30 row proves that the threshold itself already belongs to taste
  // match.
  it.each([
    [
      29,
      "recommendations",
      { renderRecommendationsUnlocked: true, renderTasteMatchUnlocked: false },
    ],
    [30, "taste match", { renderRecommendationsUnlocked: false, renderTasteMatchUnlocked: true }],
  ])(
    "with %s scored ratings and five seen ones, the avatar opens the %s unlock",
    (scored, _which, flags) => {
      const { stores } = renderWithStores(<ProfileHeader />, {
        snapshot: {
          appState: signedInSession(),
          userDataStore: { myRatings: ratings(scored, 5) } as never,
        },
      });
      // The avatar is found by its accessibility label, so renaming that label breaks this lookup.
      fireEvent.press(screen.getByRole("button", { name: "Ratings" }));
      expect(stores.modalStore).toMatchObject(flags);
    },
  );

  it("asks for the follow lists while none is held", async () => {
    // The snapshot holds no relation data, so both lists are missing and the effect has to ask for
    // each.
    const { clients } = renderWithStores(<ProfileHeader />, {
      snapshot: { appState: signedInSession() },
    });
    await waitFor(() => expect(clients.userDataClient.fetchFollowers).toHaveBeenCalledWith(ME));
    expect(clients.userDataClient.fetchFollowing).toHaveBeenCalledWith(ME);
  });

  it("asks for no follow list when the following ids are held", async () => {
    // Followers has no entry for this user, yet neither list is fetched: the two following ids
    // alone end the effect early.
    const { clients } = renderWithStores(<ProfileHeader />, {
      snapshot: {
        appState: signedInSession(),
        userRelationStore: { following: { [ME]: ["ana", "ben"] }, followers: {} },
      },
    });
    // Waiting for the drawn count first gives the header time to mount, so the negative checks
    // below do not pass merely by running too soon.
    expect(await screen.findByRole("button", { name: "2 following" })).toBeTruthy();
    expect(clients.userDataClient.fetchFollowers).not.toHaveBeenCalled();
    expect(clients.userDataClient.fetchFollowing).not.toHaveBeenCalled();
  });
});
