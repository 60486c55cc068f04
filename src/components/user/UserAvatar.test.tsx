/*
 * Checks which address the avatar loads its picture from, and that it is a button only when it is
 * given something to do on a press.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { UserAvatar } from "@/components/user/UserAvatar";
import { AppConfig } from "@/app/AppConfig";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

silenceConsole("warn");

/**
 * The test id lands on the image itself, not on the box around it, so its `source` can be read
 * directly.
 */
const photoOf = () => screen.getByTestId("avatar").props.source;

describe("UserAvatar", () => {
  it.each([
    {
      case: "a photo",
      photo: "https://img.example.test/anna.jpg",
      uri: "https://img.example.test/anna.jpg",
    },
    { case: "no photo", photo: undefined, uri: AppConfig.DEFAULT_AVATAR_URL },
    { case: "an empty address", photo: "", uri: AppConfig.DEFAULT_AVATAR_URL },
  ])("shows $case", ({ photo, uri }) => {
    renderWithStores(<UserAvatar testID="avatar" profilePhoto={photo} />);
    expect(photoOf()).toEqual({ uri });
  });

  it("is a button named after the user when it can be pressed", () => {
    const pressedUser = jest.fn();
    // The name serves twice: as the text under the photo and as the label by which the button is
    // found.
    renderWithStores(<UserAvatar testID="avatar" name="Anna" pressedUser={pressedUser} />);
    expect(screen.getByText("Anna")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Anna" }));
    expect(pressedUser).toHaveBeenCalledTimes(1);
  });

  it("is no control without a press", () => {
    renderWithStores(<UserAvatar testID="avatar" name="Anna" />);
    // The name is still drawn here, but the box around it is a plain view without a role.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
