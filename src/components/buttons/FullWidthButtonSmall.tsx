import { FullWidthButton, type FullWidthButtonProps } from "@/components/buttons/FullWidthButton";

export type FullWidthButtonSmallProps = Omit<FullWidthButtonProps, "small">;

/** The small full-width button of the onboarding blocks, flat red or on the app's gradient. */
export function FullWidthButtonSmall(props: FullWidthButtonSmallProps) {
  return <FullWidthButton {...props} small />;
}

export default FullWidthButtonSmall;
