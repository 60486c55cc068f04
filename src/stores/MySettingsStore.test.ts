/*
 * Exercises the settings store against fake clients and fake peer stores, checking what is sent,
 * in which order the session and screens react, and what the form keeps after a refusal. Each test
 * builds its own store through `setup`, whose `calls` list records side effects in the order they
 * happen. Tests that save edits first load the form from the session's user, because the body sent
 * is the difference between the two. Alerts are mocked and translations return their key behind
 * `t:`, so the expected texts show which strings were translated.
 */
import { getSnapshot, type SnapshotIn } from "mobx-state-tree";

import { CurrentUser } from "@/models/User";
import { showAlert } from "@/platform/alert";
import { toCurrentUserSnapshot, withoutTokens } from "@/stores/AppState";
import { generateUserObject, MySettingsStore } from "@/stores/MySettingsStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { apiUserRecord, USER_UUID } from "@/stores/testing/sessionFixtures";
import { silenceConsole } from "@/testing/silenceConsole";

// Jest hoists these mocks above the imports, so the store under test already receives them when it
// loads.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/i18n", () => ({ __: (key: string) => `t:${key}` }));

/**
 * The profile is rebuilt after the outer spread, so an override of one profile field adds to the
 * defaults instead of replacing them all: overriding `profile_photo` still leaves `gender` at "f".
 */
const record = (overrides: Record<string, any> = {}) =>
  apiUserRecord({
    ...overrides,
    profile: {
      description: "Films at night",
      gender: "f",
      year_of_birth: 1990,
      subscriber: true,
      public_profile: true,
      track_selected_services: true,
      profile_photo: "https://img.example/anna.jpg",
      ...overrides.profile,
    },
  });
/** The signed-in user as the session holds it. */
const sessionUser = (overrides: Record<string, any> = {}) =>
  CurrentUser.create(
    toCurrentUserSnapshot(withoutTokens(record(overrides))) as SnapshotIn<typeof CurrentUser>,
  );

/**
 * Each entry replaces the default answer of one client call. A replaced `patchUser` no longer
 * writes to `calls`, so tests that check the order keep the default.
 */
interface Answers {
  patchUser?: (id: string, body: Record<string, unknown>) => Promise<unknown>;
  changePassword?: (p1: string, p2: string, old?: string) => Promise<unknown>;
  postProfilePicture?: (id: string, image: string) => Promise<unknown>;
  deleteUser?: (id: string) => Promise<unknown>;
}

function setup(answers: Answers = {}) {
  // One list shared by the fakes, so the order across clients and stores can be compared in a
  // single assertion.
  const calls: string[] = [];
  // Its username differs from the session's "anna", which lets a test tell the returned user from
  // the one already signed in.
  const saved = record({ username: "anna-saved" });
  const mySettingsClient = fakeClient({
    patchUser:
      answers.patchUser ??
      (async (_id: string, _body: Record<string, unknown>): Promise<unknown> => {
        calls.push("patchUser");
        return fakeResponse(saved);
      }),
    changePassword:
      answers.changePassword ??
      (async (_p1: string, _p2: string, _old?: string): Promise<unknown> => fakeResponse({}, 200)),
    postProfilePicture:
      answers.postProfilePicture ??
      (async (_id: string, _image: string): Promise<unknown> =>
        fakeResponse(record({ profile: { profile_photo: "https://img.example/new.jpg" } }))),
  });
  const userClient = fakeClient({
    deleteUser:
      answers.deleteUser ??
      (async (_id: string): Promise<unknown> => fakeResponse({ success: true })),
  });
  const browseClient = fakeClient({ clearCache: () => calls.push("browseClient.clearCache") });
  // The mocks only log: `setLoggedInUser` does not change `user`, so the session's user stays the
  // same after a save.
  const appState = {
    user: sessionUser() as ReturnType<typeof sessionUser> | undefined,
    setLanguage: jest.fn((_code: string) => calls.push("appState.setLanguage")),
    setRegion: jest.fn(async (_code: string) => calls.push("appState.setRegion")),
    setLoggedInUser: jest.fn(async (_record: unknown) => calls.push("appState.setLoggedInUser")),
    signOut: jest.fn(async () => calls.push("appState.signOut")),
  };
  const homeStore = { reloadData: jest.fn(() => calls.push("homeStore.reloadData")) };
  const navigationStore = { goBack: jest.fn(() => calls.push("navigationStore.goBack")) };
  const store = MySettingsStore.create(
    {},
    fakeEnv({
      clients: { mySettingsClient, userClient, browseClient },
      stores: { appState, homeStore, navigationStore },
    }),
  );
  return { store, calls, saved, appState, mySettingsClient, userClient, navigationStore };
}

/**
 * The first argument of each alert, in order; comparing the whole list also catches an alert too
 * many.
 */
const alertTitles = () => (showAlert as jest.Mock).mock.calls.map((call) => call[0]);

silenceConsole("log", "warn");

// `showAlert` is one mock shared by the whole module, so calls left from an earlier test would
// spoil the assertions that it was not called.
beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe("generateUserObject", () => {
  type Form = Parameters<typeof generateUserObject>[0];
  // A form as it looks right after loading, with some edits on top. It runs while the case table
  // is built, before any `beforeEach`, so it cannot rely on per-test preparation.
  const filled = (changes: Form): Form => {
    const { store } = setup();
    store.getDataFromAppState();
    return { ...getSnapshot(store), ...changes };
  };

  it.each<[string, Form, string]>([
    ["nothing changed sends an empty profile", filled({}), `{"profile":{}}`],
    [
      "a year typed as text differs from the same number",
      filled({ yearOfBirth: "1990" }),
      `{"profile":{"year_of_birth":"1990"}}`,
    ],
    ["the same year as a number is no change", filled({ yearOfBirth: 1990 }), `{"profile":{}}`],
    [
      "null and the empty text are sent as they are",
      filled({ description: null, gender: "" }),
      `{"profile":{"gender":"","description":null}}`,
    ],
    [
      "account fields go at the top level, profile fields under profile, in the body's order",
      filled({
        phoneNumber: "+46701234567",
        displayName: "Anna B",
        email: "b@example.com",
        username: "annab",
        subscriber: false,
      }),
      `{"profile":{"display_name":"Anna B","subscriber":false,"phone_number":"+46701234567"},"username":"annab","email":"b@example.com"}`,
    ],
    [
      "values never set are left out of the body",
      { fullLanguage: "sv-SE", preferredRegion: "dk" },
      `{"profile":{"preferred_region":"dk"}}`,
    ],
  ])("%s", (_name, form, body) => {
    // A new session user with the same values as the one the form was loaded from, so only the
    // edits of the case can differ.
    const generated = generateUserObject(form, { user: sessionUser() });

    // Comparing text pins the key order and drops undefined values. In the last case the unset
    // username differs from "anna" and is carried as undefined, yet does not appear in the JSON.
    expect(JSON.stringify(generated)).toBe(body);
  });
});

describe("update", () => {
  it("sends the changes, goes back, then takes over the returned user", async () => {
    const { store, calls, mySettingsClient, appState, saved } = setup();
    store.getDataFromAppState();
    store.setDisplayName("Anna B");

    await store.update();

    // This matcher treats a key holding undefined like an absent one, so never-set values in the
    // body do not matter here.
    expect(mySettingsClient.patchUser).toHaveBeenCalledWith(USER_UUID, {
      profile: { display_name: "Anna B" },
    });
    // The sheet closes once the request has succeeded but before the session takes over the
    // returned user. The exact list also shows that the home content is not reloaded.
    expect(calls).toEqual(["patchUser", "navigationStore.goBack", "appState.setLoggedInUser"]);
    expect(appState.setLoggedInUser).toHaveBeenCalledWith(saved);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("with a new password changes it, clears the passwords and saves the other edits too", async () => {
    const { store, mySettingsClient, calls } = setup();
    store.getDataFromAppState();
    store.setUsername("annab");
    store.setOldPassword("old-secret");
    store.setPassword("new-secret-1");
    store.setPasswordConfirm("new-secret-1");

    await store.update();

    // The order is new password, its confirmation, then the current one.
    expect(mySettingsClient.changePassword).toHaveBeenCalledWith(
      "new-secret-1",
      "new-secret-1",
      "old-secret",
    );
    // The alert depends on the status being exactly 200, which the default answer returns.
    expect(showAlert).toHaveBeenCalledWith(
      "",
      "t:Password Change Success",
      [{ text: "t:OK", style: "cancel" }],
      { cancelable: false },
    );
    expect([store.password, store.passwordConfirm, store.oldPassword]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The body is built after the password change and holds the username alone; passwords are not
    // among the fields it compares.
    expect(mySettingsClient.patchUser).toHaveBeenCalledWith(USER_UUID, {
      username: "annab",
      profile: {},
    });
    // The sheet stays, so the success is read where the password was typed.
    expect(calls).toEqual(["patchUser", "appState.setLoggedInUser"]);
  });

  it("with only a new password sends no settings and stays on the sheet", async () => {
    const { store, mySettingsClient, navigationStore } = setup({
      // A success other than 200: the passwords are still cleared, but no success alert appears.
      changePassword: async () => fakeResponse({}, 204),
    });
    store.getDataFromAppState();
    store.setOldPassword("old-secret");
    store.setPassword("new-secret-1");
    store.setPasswordConfirm("new-secret-1");

    await store.update();

    expect(mySettingsClient.changePassword).toHaveBeenCalledTimes(1);
    // With no edit besides the password the body carries nothing, so `update` returns before a
    // request is made.
    expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
    expect(navigationStore.goBack).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.password).toBeUndefined();
  });

  it("keeps every field and shows Whoops when the password change is refused", async () => {
    const { store, mySettingsClient } = setup({
      // The rejection jumps past the clearing of the passwords and the settings request, straight
      // to the failure alert.
      changePassword: () => Promise.reject(new Error("400")),
    });
    store.getDataFromAppState();
    store.setUsername("annab");
    store.setOldPassword("wrong");
    store.setPassword("new-secret-1");
    store.setPasswordConfirm("new-secret-1");

    await store.update();

    expect(alertTitles()).toEqual(["Whoops"]);
    expect(showAlert).toHaveBeenCalledWith(
      "Whoops",
      "t:Error Patching Settings",
      [{ text: "t:OK" }],
      { cancelable: false },
    );
    // What was typed survives, so the user can correct the current password without filling in the
    // rest again.
    expect([store.password, store.passwordConfirm, store.oldPassword, store.username]).toEqual([
      "new-secret-1",
      "new-secret-1",
      "wrong",
      "annab",
    ]);
    // The password goes first, so its refusal also holds back the username edit.
    expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
  });

  it("stays on the sheet and keeps the session's user when the save is refused", async () => {
    const { store, appState, navigationStore } = setup({
      patchUser: () => Promise.reject(new Error("500")),
    });
    store.getDataFromAppState();
    store.setGender("m");

    await store.update();

    expect(alertTitles()).toEqual(["Whoops"]);
    // Closing the sheet and taking over the user both come after the awaited request, so a
    // rejection reaches neither.
    expect(navigationStore.goBack).not.toHaveBeenCalled();
    expect(appState.setLoggedInUser).not.toHaveBeenCalled();
    expect(store.gender).toBe("m");
  });
});

describe("update with a new password", () => {
  type Case = [
    name: string,
    usablePassword: boolean,
    oldPassword: string | undefined,
    expected: {
      /**
       * The arguments expected by `changePassword`, or null when no request may go out at all.
       */
      sent: unknown[] | null;
      resolves: boolean;
      /**
       * Whether `oldPasswordMissing` is set, which marks the current password as still needed.
       */
      hint: boolean;
      passwordsKept: boolean;
    },
  ];
  it.each<Case>([
    [
      "an account with a password and no current one typed sends nothing and asks for it",
      true,
      undefined,
      { sent: null, resolves: false, hint: true, passwordsKept: true },
    ],
    [
      "an account with a password and an emptied current one sends nothing",
      true,
      "",
      { sent: null, resolves: false, hint: true, passwordsKept: true },
    ],
    [
      "an account with a password sends the current one along",
      true,
      "old-secret",
      {
        sent: ["new-secret-1", "new-secret-1", "old-secret"],
        resolves: true,
        hint: false,
        passwordsKept: false,
      },
    ],
    [
      "a password-less account sets one without a current one",
      false,
      undefined,
      {
        sent: ["new-secret-1", "new-secret-1", undefined],
        resolves: true,
        hint: false,
        passwordsKept: false,
      },
    ],
  ])("%s", async (_name, usablePassword, oldPassword, expected) => {
    const { store, mySettingsClient, appState, navigationStore } = setup();
    // Swapped in before the form is loaded, so form and session agree and the display name is the
    // only difference to send.
    appState.user = sessionUser({ has_usable_password: usablePassword });
    store.getDataFromAppState();
    store.setDisplayName("Anna B");
    // An undefined row leaves the field untouched while "" goes through the setter; the store
    // treats both as no current password.
    if (oldPassword !== undefined) store.setOldPassword(oldPassword);
    store.setPassword("new-secret-1");
    store.setPasswordConfirm("new-secret-1");

    await expect(store.update()).resolves.toBe(expected.resolves);

    if (expected.sent) {
      // For the password-less account the third argument is undefined, because the store turns an
      // empty current password into that.
      expect(mySettingsClient.changePassword).toHaveBeenCalledWith(...expected.sent);
      expect(mySettingsClient.patchUser).toHaveBeenCalledWith(USER_UUID, {
        profile: { display_name: "Anna B" },
      });
      expect(showAlert).toHaveBeenCalledWith("", "t:Password Change Success", expect.anything(), {
        cancelable: false,
      });
    } else {
      expect(mySettingsClient.changePassword).not.toHaveBeenCalled();
      expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
      // A missing current password is reported through the hint on the form, not through an alert.
      expect(showAlert).not.toHaveBeenCalled();
    }
    // Holds in both branches: a blocked change returns early, and a successful one saves the other
    // edits with closing turned off.
    expect(navigationStore.goBack).not.toHaveBeenCalled();
    expect(store.oldPasswordMissing).toBe(expected.hint);
    expect(store.password).toBe(expected.passwordsKept ? "new-secret-1" : undefined);
    // The edit remains in the form whether it was sent or not.
    expect(store.displayName).toBe("Anna B");
  });

  it("drops the current-password hint once one is typed", async () => {
    const { store } = setup();
    store.getDataFromAppState();
    // No confirmation is needed here, since the check for the current password returns before any
    // password is sent.
    store.setPassword("new-secret-1");
    await store.update();
    expect(store.oldPasswordMissing).toBe(true);

    // One character is enough: the setter drops the hint for any non-empty value, without checking
    // whether the password is right.
    store.setOldPassword("o");
    expect(store.oldPasswordMissing).toBe(false);
  });
});

describe("what update resolves", () => {
  it.each([
    ["a saved change", {}, true],
    ["a refused save", { patchUser: () => Promise.reject(new Error("500")) }, false],
    [
      "a refused password change",
      { changePassword: () => Promise.reject(new Error("400")) },
      false,
    ],
  ] as const)("%s resolves %p", async (_case, answers, saved) => {
    // The table is `as const`, which gives each row its own narrow type, so the cast brings them
    // back to what `setup` accepts.
    const { store } = setup(answers as Answers);
    store.getDataFromAppState();
    store.setGender("m");
    // Only a typed password makes `update` call `changePassword`; without this step the refusing
    // answer would go unused and the row would save normally. No confirmation is set, so "" is
    // sent for it.
    if ("changePassword" in answers) {
      store.setOldPassword("old-secret");
      store.setPassword("new-secret-1");
    }

    await expect(store.update()).resolves.toBe(saved);
  });
});

describe("savePhoneNumber", () => {
  it("sends the number alone, takes over the returned user and pops nothing", async () => {
    const { store, mySettingsClient, appState, navigationStore, saved } = setup();
    store.getDataFromAppState();
    // These two edits are there to be left alone: neither may reach the request, and both must
    // still be in the form afterwards.
    store.setDisplayName("Unsaved Name");
    store.setPassword("typed-not-sent");

    await expect(store.savePhoneNumber("+46701234567")).resolves.toBe(true);

    expect(mySettingsClient.patchUser).toHaveBeenCalledTimes(1);
    // The body is written out for this one field instead of being computed from the form, which is
    // why the unsaved name is absent.
    expect(mySettingsClient.patchUser).toHaveBeenCalledWith(USER_UUID, {
      profile: { phone_number: "+46701234567" },
    });
    expect(mySettingsClient.changePassword).not.toHaveBeenCalled();
    expect(navigationStore.goBack).not.toHaveBeenCalled();
    expect(appState.setLoggedInUser).toHaveBeenCalledWith(saved);
    expect(store.displayName).toBe("Unsaved Name");
    expect(store.password).toBe("typed-not-sent");
  });

  it("resolves false and shows the settings failure when refused", async () => {
    // The form is not loaded first, because this save needs only the id of the session's user.
    const { store, appState } = setup({ patchUser: () => Promise.reject(new Error("500")) });

    await expect(store.savePhoneNumber("+46701234567")).resolves.toBe(false);

    expect(alertTitles()).toEqual(["Whoops"]);
    expect(appState.setLoggedInUser).not.toHaveBeenCalled();
    // The form takes the number only after the request succeeds, so a refusal leaves it unset.
    expect(store.phoneNumber).toBeUndefined();
  });
});

describe("deleteUser", () => {
  it.each([
    ["success true signs out", () => Promise.resolve(fakeResponse({ success: true })), 1],
    [
      "success false keeps the user signed in",
      () => Promise.resolve(fakeResponse({ success: false })),
      0,
    ],
    ["a refused request keeps the user signed in", () => Promise.reject(new Error("500")), 0],
  ])("an answer with %s", async (_name, answer, signOuts) => {
    const { store, appState, userClient } = setup({ deleteUser: answer });

    // The sign-out count doubles as the expected result: 1 means a confirmed deletion and true, 0
    // means false.
    await expect(store.deleteUser()).resolves.toBe(signOuts === 1);

    expect(userClient.deleteUser).toHaveBeenCalledWith(USER_UUID);
    expect(appState.signOut).toHaveBeenCalledTimes(signOuts);
  });

  it("reports a confirmed deletion as done even when the sign-out after it fails", async () => {
    const { store, appState } = setup({
      deleteUser: () => Promise.resolve(fakeResponse({ success: true })),
    });
    // Rejects the next call only. The sign-out has its own catch, separate from the deletion's, so
    // its failure cannot turn the result into false.
    jest.mocked(appState.signOut).mockRejectedValueOnce(new Error("storage"));

    await expect(store.deleteUser()).resolves.toBe(true);
  });
});

describe("changeProfilePicture", () => {
  it("uploads the picture, saves its stored address and takes over the returned user", async () => {
    const { store, mySettingsClient, appState, saved } = setup();

    // Two requests follow from this one call: the upload, then a settings save that uses what the
    // upload returned.
    await store.changeProfilePicture("data:image/jpg;base64,AAAA");

    expect(mySettingsClient.postProfilePicture).toHaveBeenCalledWith(
      USER_UUID,
      "data:image/jpg;base64,AAAA",
    );
    // The address comes from the upload's answer, not from the image passed in, and the other
    // profile fields are not sent.
    expect(mySettingsClient.patchUser).toHaveBeenCalledWith(USER_UUID, {
      profile: { profile_photo: "https://img.example/new.jpg" },
    });
    expect(appState.setLoggedInUser).toHaveBeenCalledWith(saved);
  });

  it.each([
    ["an upload that yields no body", () => Promise.resolve(undefined)],
    ["a refused upload", () => Promise.reject(new Error("413"))],
  ])("does nothing more, silently, after %s", async (_name, upload) => {
    const { store, mySettingsClient, appState } = setup({ postProfilePicture: upload });

    // Both cases resolve to undefined by different routes: an answer without a body fails the
    // record check, while a rejection lands in the empty catch.
    await expect(store.changeProfilePicture("AAAA")).resolves.toBeUndefined();

    expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
    expect(appState.setLoggedInUser).not.toHaveBeenCalled();
    // A failed picture differs from a failed settings save here, which does raise an alert.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe("language and region", () => {
  it("a region takes effect at once: session, GET cache and home content, before any save", () => {
    const { store, calls, mySettingsClient } = setup();
    store.setPreferredRegion("se");

    // Nothing is awaited, since an async mock runs its body up to the first await at once. The
    // cache is cleared before the reload; in the other order, home content could be served from
    // answers cached for the old region.
    expect(calls).toEqual([
      "appState.setRegion",
      "browseClient.clearCache",
      "homeStore.reloadData",
    ]);
    expect(store.preferredRegion).toBe("se");
    expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
  });

  it("a language takes effect at once: session, then home content", () => {
    const { store, calls } = setup();
    store.setFullLanguage("da-DK");

    // A language change leaves the GET cache alone, unlike a region change.
    expect(calls).toEqual(["appState.setLanguage", "homeStore.reloadData"]);
    expect(store.fullLanguage).toBe("da-DK");
  });
});

describe("the form", () => {
  it("is filled from the session's user, keeping the phone number and passwords typed", () => {
    const { store } = setup();
    // Typed before loading on purpose: filling the form must not overwrite fields it does not take
    // from the session's user.
    store.setPhoneNumber("+46701234567");
    store.setPassword("typed-secret");

    store.getDataFromAppState();

    // Checks only the listed fields, so further state on the store does not affect the result.
    expect(store).toMatchObject({
      username: "anna",
      email: "anna@example.com",
      displayName: "Anna",
      description: "Films at night",
      yearOfBirth: 1990,
      fullLanguage: "sv-SE",
      preferredRegion: "se",
      profilePhotoUrl: "https://img.example/anna.jpg",
      phoneNumber: "+46701234567",
      password: "typed-secret",
    });
  });

  it("never puts a password into the snapshot", () => {
    const { store } = setup();
    store.setOldPassword("old-secret");
    store.setPassword("new-secret");
    store.setPasswordConfirm("new-secret");

    // The three values all contain "secret", so a single pattern covers each of them. Volatile
    // state is not part of a snapshot, and moving a password into the model would fail here.
    expect(JSON.stringify(getSnapshot(store))).not.toMatch(/secret/);
  });

  it("is emptied at sign-out, phone number and passwords included", () => {
    const { store } = setup();
    store.getDataFromAppState();
    store.setPhoneNumber("+46701234567");
    store.setPassword("typed-secret");

    store.clearForm();

    // Checked on the store directly, because the snapshot comparison below cannot see volatile
    // fields.
    expect(store.password).toBeUndefined();
    expect(store.phoneNumber).toBeUndefined();
    expect(store.username).toBeUndefined();
    // The reference is a store created without an environment, which works because the environment
    // is looked up only when an action needs it. Language and region must be back at their
    // defaults, not undefined.
    expect(getSnapshot(store)).toEqual(getSnapshot(MySettingsStore.create({})));
  });

  it("toggles the newsletter", () => {
    const { store } = setup();
    store.getDataFromAppState();
    store.toggleSubscriber();

    // The session's user starts as a subscriber, so one toggle gives false. The form must be
    // loaded first: toggling an unset value would give true.
    expect(store.subscriber).toBe(false);
  });
});
