/** The views of the browse list. */
export const Browse = {
  BROWSE_VIEW_CARD: "browseViewCard",
  /** The view the list starts in. */
  BROWSE_VIEW_LIST: "browseViewList",
  /** Always used for cinema releases. */
  BROWSE_VIEW_POSTER: "browseViewPoster",
} as const;

export type BrowseView = (typeof Browse)[keyof typeof Browse];

export default Browse;
