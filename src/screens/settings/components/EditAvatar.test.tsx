/*
 * Checks that a press on the avatar uploads the picked image, saves the address the upload
 * returned and hands the saved user to appState, and that a cancelled pick does none of this. The
 * picker and the settings client are replaced by mocks, while the stores between them run for
 * real.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { pickImageBase64 } from "@/platform/imagePicker";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { EditAvatar } from "./EditAvatar";

// Jest hoists this call above the imports, so the component receives the fake picker as well.
jest.mock("@/platform/imagePicker", () => jest.requireActual("@/platform/__fakes__/imagePicker"));

silenceConsole("warn", "log");

const STORED = "https://img.example/stored.jpg";

function renderAvatar() {
  const postProfilePicture = jest.fn(async () =>
    fakeResponse({ profile: { profile_photo: STORED } }),
  );
  const patchUser = jest.fn(async () => fakeResponse({ id: "saved" }));
  const view = renderWithStores(<EditAvatar />, {
    snapshot: { appState: signedInSession() },
    clients: { mySettingsClient: { postProfilePicture, patchUser } },
  });
  // The session takeover is stubbed, so the user read after the press is still the signed-in one.
  const takeOver = jest.spyOn(view.stores.appState, "setLoggedInUser").mockResolvedValue(undefined);
  return { ...view, postProfilePicture, patchUser, takeOver };
}

describe("EditAvatar", () => {
  it("uploads the picked picture as JPEG data, then saves its stored address", async () => {
    jest.mocked(pickImageBase64).mockResolvedValueOnce("QUJD");
    const { stores, postProfilePicture, patchUser, takeOver } = renderAvatar();
    // The async act lets the pick, upload and save promises run before the expectations.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Edit" })));

    const userId = stores.appState.user!.id;
    expect(postProfilePicture).toHaveBeenCalledWith(userId, "data:image/jpg;base64,QUJD");
    expect(patchUser).toHaveBeenCalledWith(userId, { profile: { profile_photo: STORED } });
    // Jest numbers calls across all mocks, so a smaller number means the upload was called before
    // the save.
    expect(postProfilePicture.mock.invocationCallOrder[0]).toBeLessThan(
      patchUser.mock.invocationCallOrder[0],
    );
    expect(takeOver).toHaveBeenCalledWith({ id: "saved" });
  });

  it("changes nothing when the pick is cancelled", async () => {
    // Undefined from the picker stands for a cancelled pick.
    jest.mocked(pickImageBase64).mockResolvedValueOnce(undefined);
    const { postProfilePicture, patchUser, takeOver } = renderAvatar();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Edit" })));

    expect(postProfilePicture).not.toHaveBeenCalled();
    expect(patchUser).not.toHaveBeenCalled();
    expect(takeOver).not.toHaveBeenCalled();
  });
});
