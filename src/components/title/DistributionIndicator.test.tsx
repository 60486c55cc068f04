/*
 * Renders the badge for a user who chose services "a" and "b" and checks its label against each
 * mix of offers. A null label means no badge at all, while "" means a badge without text.
 */
import { screen } from "@testing-library/react-native";

import { DistributionIndicator } from "@/components/title/DistributionIndicator";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";

const offer = (slug: string, category?: string) => ({
  name: slug,
  slug,
  url: `https://${slug}.example.test/t`,
  extra_info: category ? { category } : null,
});

describe("DistributionIndicator", () => {
  // Order in the list of offers does not matter: "Rent" wins although the "BUY" offer comes first,
  // and one "SVOD" offer hides the badge whatever else is there.
  it.each([
    {
      case: "a subscription on one service, rent on another",
      offers: [offer("a", "SVOD"), offer("b", "RENT")],
      label: null,
    },
    { case: "rent and buy", offers: [offer("a", "BUY"), offer("b", "RENT")], label: "Rent" },
    {
      case: "free and in cinemas",
      offers: [offer("a", "CINE"), offer("b", "AVOD")],
      label: "Free",
    },
    { case: "only in cinemas", offers: [offer("a", "CINE")], label: "Cinema" },
    {
      case: "an offer on a service not chosen",
      offers: [offer("other", "AVOD"), offer("a", "BUY")],
      label: "Buy",
    },
    { case: "only services not chosen", offers: [offer("other", "RENT")], label: null },
    { case: "offers without terms", offers: [offer("a"), offer("b")], label: null },
    { case: "only kinds without a label", offers: [offer("a", "TVOD")], label: "" },
  ])("$case: $label", ({ offers, label }) => {
    renderWithStores(<DistributionIndicator providers={offers} />, {
      snapshot: {
        appState: signedInSession(),
        userDataStore: { selectedServices: ["a", "b"] },
      },
    });
    const badge = screen.queryByTestId("distribution-indicator");
    // The exact match matters for the "" case, since an empty string is part of any text and would
    // otherwise pass for every label.
    if (label === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(label, { exact: true });
  });
});
