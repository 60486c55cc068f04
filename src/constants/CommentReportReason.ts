// Reasons of a comment report; the report choices of the comment sheet are Spam and Abusive.
export const CommentReportReason = Object.freeze({
  Spoiler: "spoiler",
  Spam: "spam",
  Abusive: "abusive",
} as const);

export type CommentReportReasonValue =
  (typeof CommentReportReason)[keyof typeof CommentReportReason];
