import "./typeCheck";

export * from "./AsyncModel";
export * from "./createAsyncContainer";
export * from "./AsyncContainers";
export { SafeNumber, SafeString, safeType } from "./fields";
export * from "./Title";
export * from "./Episode";
export * from "./Trailer";
export * from "./HeroItems";
export * from "./Filter";
export * from "./Sponsored";
export * from "./User";
export * from "./Rating";
export * from "./Collection";
export * from "./Notification";
export { Models } from "./Models";
