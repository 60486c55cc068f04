// The gender choices of the profile, in the order they are offered. The key names are the labels'
// translation keys; the values are what the profile holds and sends.
export const Gender = Object.freeze({
  Male: "male",
  Female: "female",
  Other: "other",
} as const);

export type GenderValue = (typeof Gender)[keyof typeof Gender];
