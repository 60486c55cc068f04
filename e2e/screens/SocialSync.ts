// The contact and friend sync sheet: the phone editor, the two sync buttons and the friends found.
import type { Page } from "playwright-core";

import { button, field, rows } from "./common";

export function socialSync(page: Page) {
  const root = page.getByTestId("social-sync-accounts");
  const friends = root.getByTestId("synced-friends");
  return {
    root,
    codeField: () => field(root, "Country code"),
    numberField: () => field(root, "Phone number"),
    phoneButton: button(root, "Sync Phone Contacts"),
    facebookButton: button(root, "Sync Facebook Friends"),
    spinner: root.getByTestId("social-sync-spinner"),
    friends,
    friendRows: rows(friends, "user"),
    /** Each friend's follow (or unfollow) button. */
    followButtons: friends.getByTestId(/^follow-button-/),
    emptyState: root.getByTestId("social-sync-empty"),
  };
}

/** The home's social-connect teaser, as a home card or inside the invitation sheet. */
export const seeWhosOn = (page: Page) =>
  button(page.getByTestId("social-sync-block"), "See who's already on Zentravox");
