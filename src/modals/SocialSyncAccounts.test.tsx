/*
 * Checks the sync sheet at two levels: the plain rule in `friendsAfterChange`, on tiny lists of
 * people, and the drawn sheet with real store wiring, fake clients and a fake contacts module.
 * `openSheet` signs a user in, sets which sources count as synced and opens the sheet through
 * `modalStore`. The tests then press the sync buttons and look at what follows: button states,
 * spinner, events, client calls, and the list or the empty state.
 */
import { getSnapshot } from "mobx-state-tree";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { SocialSyncAccounts, friendsAfterChange } from "@/modals/SocialSyncAccounts";
import { requestContactsPermission } from "@/platform/contacts";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

// Jest hoists this call above the imports, so the factory loads the fake by itself, and
// `requestContactsPermission` imported above is the fake's function.
jest.mock("@/platform/contacts", () => jest.requireActual("@/platform/__fakes__/contacts"));

silenceConsole("log", "warn", "error");
const events = trackedEvents();

const person = (name: string) => ({ id: `id-${name}`, name });
/**
 * One person per letter: "AB" gives `id-A` and `id-B`, and an empty string gives nobody, so a
 * table row can write a whole list as a word.
 */
const people = (names: string) => [...names].map(person);

describe("the friend list after a loading flag changes", () => {
  it.each([
    [
      "contacts then friends, a person in both once",
      "ABC",
      "CD",
      { loading: false, synced: true },
      "ABCD",
    ],
    ["only friends", "", "CD", { loading: false, synced: true }, "CD"],
    ["only contacts", "AB", "", { loading: false, synced: true }, "AB"],
    ["nobody after a sync: the empty list", "", "", { loading: false, synced: true }, ""],
  ])("%s", (_case, contacts, friends, progress, expected) => {
    // The previous list is undefined, so the empty list expected in the last row can come only
    // from the ended sync and not from an older value.
    expect(friendsAfterChange(undefined, people(contacts), people(friends), progress)).toEqual(
      people(expected),
    );
  });

  it.each([
    ["a sync still running", { loading: true, synced: true }],
    ["no source synced (a refused permission)", { loading: false, synced: false }],
  ])("keeps the last list with nobody found and %s", (_case, progress) => {
    const previous = people("A");
    // `toBe` asks for the very same array, not an equal one. With nobody found, `!loading &&
    // synced` is false in both rows, so `previous` itself comes back and React sees no new state.
    expect(friendsAfterChange(previous, [], [], progress)).toBe(previous);
    expect(friendsAfterChange(undefined, [], [], progress)).toBeUndefined();
  });
});

// An API user record, as the friends and contacts endpoints list them.
const apiUser = (n: number) => ({
  id: n,
  username: `friend${n}`,
  profile: { uuid: `5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a0${n}`, display_name: `Friend ${n}` },
});
/**
 * A single last page, as `next` is null. Keep the numbers to one digit: each completes the final
 * twelve-character group of a uuid.
 */
const friendsAnswer = (...numbers: number[]) =>
  fakeResponse({ count: numbers.length, next: null, results: numbers.map(apiUser) });

/**
 * A function and not a stored element, so that each check looks at the button as it is drawn at
 * that moment.
 */
const phoneButton = () => screen.getByRole("button", { name: "Sync Phone Contacts" });
const facebookButton = () => screen.getByRole("button", { name: "Sync Facebook Friends" });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (button: ReturnType<typeof phoneButton>) =>
  !!button.props.accessibilityState?.disabled;

function openSheet(
  {
    phone,
    synced = {},
  }: { phone?: string; synced?: { phone_number?: boolean; facebook_friend?: boolean } } = {},
  clients: object = {},
) {
  const session = signedInSession({}, { phone_number: phone });
  // The record is changed before the stores are built, so the sync flags are already part of the
  // snapshot they start from.
  const user = session.user as unknown as { has_synced_contacts: object };
  // All sources start as not synced and `synced` overrides them one by one: passing only
  // `phone_number: true` leaves the other two false.
  user.has_synced_contacts = {
    facebook_friend: false,
    google_contact: false,
    phone_number: false,
    ...synced,
  };
  const view = renderWithStores(<SocialSyncAccounts />, {
    snapshot: { appState: session },
    clients,
  });
  // Opening changes an observable that the sheet reads, so `act` makes sure the redraw is done
  // before a test looks for anything.
  act(() => view.stores.modalStore.showSocialSync());
  return view;
}

describe("the sync buttons", () => {
  // The phone button needs a saved number and no earlier phone sync; the Facebook button depends
  // on its own flag alone. In the third row the number is there but the phone is already synced,
  // so only Facebook stays enabled.
  it.each([
    // phone number, phone synced, Facebook synced → phone enabled, Facebook enabled
    [undefined, false, false, false, true],
    ["+46701234567", false, false, true, true],
    ["+46701234567", true, false, false, true],
    ["+46701234567", false, true, true, false],
    ["+46701234567", true, true, false, false],
  ])(
    "number %p, phone synced %p, Facebook synced %p: phone enabled %p, Facebook enabled %p",
    (phone, phoneSynced, facebookSynced, phoneOn, facebookOn) => {
      openSheet({ phone, synced: { phone_number: phoneSynced, facebook_friend: facebookSynced } });
      expect(disabled(phoneButton())).toBe(!phoneOn);
      expect(disabled(facebookButton())).toBe(!facebookOn);
    },
  );

  it("enables the phone button once a number is saved, and follows the user signed in", async () => {
    // Builds the answer the server would give: the current user with only the phone number
    // replaced. It uses `stores`, declared just below, which works because it is called only after
    // `openSheet` has returned.
    const saved = (phone?: string) => {
      const record = getSnapshot(stores.appState.user!) as Record<string, unknown>;
      return { ...record, profile: { ...(record.profile as object), phone_number: phone } };
    };
    const { stores } = openSheet(
      {},
      { mySettingsClient: { patchUser: jest.fn(async () => fakeResponse(saved("+46701234567"))) } },
    );
    expect(disabled(phoneButton())).toBe(true);
    await act(() => stores.mySettingsStore.savePhoneNumber("+46701234567"));
    expect(disabled(phoneButton())).toBe(false);
    // Another sign-in, as a user without a number: the button goes off again.
    await act(() => stores.appState.setLoggedInUser(saved(undefined)));
    expect(disabled(phoneButton())).toBe(true);
  });

  it("sends the event and ends the spinner after a refused contacts permission", async () => {
    // The refusal holds for one call only, so it does not leak into later requests.
    jest.mocked(requestContactsPermission).mockResolvedValueOnce(false);
    const { clients } = openSheet({ phone: "+46701234567" });
    fireEvent.press(phoneButton());
    // Checked right after the press, with no waiting: the spinner has to be up before the
    // permission is answered.
    expect(screen.getByTestId("social-sync-spinner")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("social-sync-spinner")).toBeNull());
    expect(events.named("sync_phone-contacts")).toHaveLength(1);
    expect(clients.userClient.syncPhoneContacts).not.toHaveBeenCalled();
    // Nothing synced, nobody found: no list and no empty state.
    expect(screen.queryByTestId("synced-friends")).toBeNull();
    expect(screen.queryByTestId("social-sync-empty")).toBeNull();
    expect(disabled(phoneButton())).toBe(false);
  });

  it("asks for the friends permission before fetching, then lists the friends", async () => {
    // Both fake calls write into one list, which shows their sequence; separate call counts could
    // not.
    const order: string[] = [];
    const { clients } = openSheet(
      {},
      {
        authClient: {
          syncFacebookFriends: jest.fn(async () => {
            order.push("permission");
            return fakeResponse({});
          }),
        },
        userClient: {
          getFacebookFriends: jest.fn(async () => {
            order.push("friends");
            return friendsAnswer(1, 2, 3);
          }),
        },
      },
    );
    fireEvent.press(facebookButton());
    // Friend 3 is the last record of the answer, so once it is found the whole list has been
    // drawn.
    await screen.findByText("Friend 3");
    expect(order).toEqual(["permission", "friends"]);
    expect(screen.getAllByText(/^Friend \d$/)).toHaveLength(3);
    expect(disabled(facebookButton())).toBe(true);
    expect(screen.queryByTestId("social-sync-spinner")).toBeNull();
    expect(events.named("sync_facebook-friends")).toHaveLength(1);
    expect(clients.userClient.getFacebookFriends).toHaveBeenCalledTimes(1);
  });

  it("fetches nothing and keeps the button when the permission is refused", async () => {
    const { clients } = openSheet(
      {},
      { authClient: { syncFacebookFriends: jest.fn(async () => undefined) } },
    );
    fireEvent.press(facebookButton());
    // Waiting for the spinner to go lets the refused attempt finish before the check that nothing
    // was fetched.
    await waitFor(() => expect(screen.queryByTestId("social-sync-spinner")).toBeNull());
    expect(clients.userClient.getFacebookFriends).not.toHaveBeenCalled();
    expect(events.named("sync_facebook-friends")).toHaveLength(1);
    expect(disabled(facebookButton())).toBe(false);
  });

  it("says nobody was found after a sync that found nobody, and offers an invitation", async () => {
    openSheet(
      {},
      {
        authClient: { syncFacebookFriends: jest.fn(async () => fakeResponse({})) },
        userClient: { getFacebookFriends: jest.fn(async () => friendsAnswer()) },
      },
    );
    fireEvent.press(facebookButton());
    // With no results there is no merged list, so the ended sync turns the friends into an empty
    // array. The sheet draws the empty state for that, but not for undefined.
    await screen.findByText("NO FRIENDS FOUND");
    fireEvent.press(screen.getByRole("button", { name: "Invite Your Friends!" }));
    expect(events.named("sync_invite_a_friend")).toHaveLength(1);
  });
});

describe("the sync sheet", () => {
  // The store's flag is set here, yet without a user the sheet still returns null.
  it("draws nothing while nobody is signed in", () => {
    const { stores } = renderWithStores(<SocialSyncAccounts />);
    act(() => stores.modalStore.showSocialSync());
    expect(screen.queryByTestId("social-sync-accounts")).toBeNull();
  });

  it("closes after its exit has played", () => {
    jest.useFakeTimers();
    try {
      const { stores } = openSheet();
      fireEvent.press(screen.getByTestId("social-sync-accounts-close"));
      // The press only starts the exit. The flag has to stay true until then, or the sheet would
      // vanish without its animation.
      expect(stores.modalStore.renderSocialSync).toBe(true);
      act(() => {
        jest.advanceTimersByTime(400);
      });
      expect(stores.modalStore.renderSocialSync).toBe(false);
    } finally {
      // Restored even when an expectation throws, so that a failure here does not leave other
      // tests with a stopped clock.
      jest.useRealTimers();
    }
  });
});
