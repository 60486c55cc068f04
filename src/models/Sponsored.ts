/*
 * Models sponsored campaigns. One base model holds the campaign's texts, platforms and impression
 * trackers; the composed models add the content and cta blocks, and the section also holds a list
 * of titles. Nulls are dropped from the incoming record by the base model's snapshot step, and
 * composing carries that step into each model built on it.
 */
import "./typeCheck";

import { Instance, types } from "mobx-state-tree";

import { dropNulls, SafeString } from "./fields";
import { Title } from "./Title";

/** An impression address; "[timestamp]" in it is replaced by the time when it is loaded. */
export const Tracker = types.model("Tracker", { url: SafeString });

export const Ad = types
  .model("Ad", {
    campaign_end: SafeString,
    campaign_format: SafeString,
    campaign_name: SafeString,
    campaign_platforms: types.array(types.string),
    campaign_region: SafeString,
    campaign_start: SafeString,
    campaign_type: SafeString,
    target_title_uuid: SafeString,
    impression_trackers: types.array(Tracker),
    provider: SafeString,
  })
  .preProcessSnapshot(dropNulls);

export const CampaignContent = types.model("CampaignContent", {
  header: SafeString,
  image: SafeString,
  subheader: SafeString,
  video: SafeString,
});

export const CampaignCTA = types.model("CampaignCTA", {
  header: SafeString,
  image: SafeString,
  subheader: SafeString,
  url: SafeString,
});

/**
 * Both blocks fall back to an empty record, so a campaign that sends null or nothing for content
 * still builds, and content.header reads null without a check on content.
 */
const creative = {
  content: types.optional(CampaignContent, {}),
  cta: types.optional(CampaignCTA, {}),
};

export const TakeOver = types.compose("TakeOver", Ad, types.model(creative));

export const SponsoredSection = types.compose(
  "SponsoredSection",
  TakeOver,
  types.model({ titles: types.array(Title) }),
);

export const Hero = types.compose("Hero", Ad, types.model(creative));

export type AdInstance = Instance<typeof Ad>;
export type TakeOverInstance = Instance<typeof TakeOver>;
export type SponsoredSectionInstance = Instance<typeof SponsoredSection>;
export type HeroInstance = Instance<typeof Hero>;
