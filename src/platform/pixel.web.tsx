import type { PixelProps } from "./pixel";

/**
 * Browser build: a plain image element. The toolkit's image loads its address once to measure it
 * and again to draw it, which would count one showing twice where the pixel is not cached.
 */
export function Pixel({ uri, testID }: PixelProps) {
  return (
    <img
      src={uri}
      width={1}
      height={1}
      alt=""
      aria-hidden
      data-testid={testID}
      style={{ position: "absolute", width: 1, height: 1, opacity: 0, pointerEvents: "none" }}
    />
  );
}
