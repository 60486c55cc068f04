import "./typeCheck";

import { IAnyStateTreeNode } from "mobx-state-tree";

import { getEnvClients, getEnvStores } from "@/stores/env";

/** A response as the HTTP layer settles it: absent on failure, empty when cancelled. */
export interface ApiResponse<T = any> {
  status?: number;
  data?: T;
}

/** What the records ask of the clients, read from their environment when an action runs. */
export interface ModelClients {
  notificationClient: {
    fetchOne(id: string): Promise<ApiResponse | undefined>;
    setSeen(ids: string[]): Promise<unknown>;
  };
  browseClient: { fetchByUuid(uuids: string[]): Promise<ApiResponse | undefined> };
  userClient: { fetchUser(id: string): Promise<ApiResponse | undefined> };
  seriesClient: {
    fetchEpisodesForSeason(
      seriesSlug: string,
      seasonNumber: number,
    ): Promise<ApiResponse | undefined>;
  };
  homeClient: {
    fetchHero(): Promise<any[] | undefined>;
    fetchTrailers(pageSize?: number, page?: number): Promise<ApiResponse | undefined>;
  };
  profileClient: {
    fetchWhoToFollow(page: number, pageSize?: number): Promise<ApiResponse | undefined>;
  };
  userDataClient: { fetchFacebookFriends(): Promise<ApiResponse | undefined> };
}

/** What the records ask of the stores, read from their environment when a view or action runs. */
export interface ModelStores {
  appState: any;
  userDataStore: {
    getCommunityRating(type: string | undefined, slug: string | undefined): number | undefined;
    getUserRating(titleUuid: string | undefined): number | undefined;
  };
  userRelationStore: {
    followers: { get(id: string): readonly string[] | undefined };
    following: { get(id: string): readonly string[] | undefined };
  };
  userStore: {
    containers: { get(id: string): any };
    getMany(ids: string[], keepPartial?: boolean): any[];
  };
  otherUserDataStore: {
    followerIds: { has(key: string): boolean };
    followingIds: { has(key: string): boolean };
    collections: { has(key: string): boolean };
    topRated: { has(key: string): boolean };
    latestRated: { has(key: string): boolean };
    fetchFollowerIds(userId: string): unknown;
    fetchFollowingIds(userId: string): unknown;
    fetchCollections(slug: string): unknown;
    fetchRatedTitles(options: { slug: string; sorting?: string; page?: number }): unknown;
  };
}

export const clientsOf = (node: IAnyStateTreeNode): ModelClients =>
  getEnvClients(node) as unknown as ModelClients;

export const storesOf = (node: IAnyStateTreeNode): ModelStores =>
  getEnvStores(node) as unknown as ModelStores;

/** The stores, or nothing when the record was built without them. */
export function storesIfAny(node: IAnyStateTreeNode): Partial<ModelStores> | undefined {
  try {
    return storesOf(node);
  } catch {
    return undefined;
  }
}
