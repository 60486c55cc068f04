/*
 * Checks the three ways the image box can start: a placeholder without a source, a hidden image
 * that waits for its address to load, and an image shown at once because it is an asset or was
 * loaded before.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { ASSETS } from "@/config/Assets";
import { __ } from "@/i18n";
import { renderWithStores } from "@/testing/renderWithStores";

import { AnimatedImage } from "@/components/layout/AnimatedImage";

const box = { width: 100, height: 150 };

describe("AnimatedImage", () => {
  it("shows the translated placeholder in capitals without a source", () => {
    renderWithStores(<AnimatedImage style={box} />);
    expect(screen.getByText(__("No image available"))).toHaveStyle({ textTransform: "uppercase" });
  });

  it("fades in an address the first time only, a failed load counting as loaded", () => {
    const onDoneLoad = jest.fn();
    const first = renderWithStores(
      <AnimatedImage
        testID="img"
        source="https://img.example.test/a.jpg"
        style={box}
        onDoneLoad={onDoneLoad}
      />,
    );
    expect(screen.getByTestId("img")).toHaveStyle({ opacity: 0 });
    // React Native sends `loadEnd` after a success and after a failure, so this one event stands
    // for both.
    fireEvent(screen.getByTestId("img"), "loadEnd");
    expect(onDoneLoad).toHaveBeenCalledTimes(1);
    first.unmount();

    // The address is remembered outside the component, so it survives the unmount, and it matches
    // whether given as a string or as an object with `uri`.
    renderWithStores(
      <AnimatedImage testID="img" source={{ uri: "https://img.example.test/a.jpg" }} style={box} />,
    );
    expect(screen.getByTestId("img")).toHaveStyle({ opacity: 1, width: 100, height: 150 });
  });

  it("shows an asset of the app at once", () => {
    renderWithStores(<AnimatedImage testID="img" source={ASSETS.clouds} style={box} />);
    expect(screen.getByTestId("img")).toHaveStyle({ opacity: 1 });
  });
});
