/*
 * Gathers models, snapshot formatters and field types from the neighbouring modules into one plain
 * object, so a caller can reach them through a single import. It builds nothing and adds no
 * behaviour: an entry is the very value its own module exports, so `Models.Title` and `Title` from
 * its module are one type. Importing this loads the modules named above, so a model module that
 * imports it back would create an import cycle.
 */
import "./typeCheck";

import { SearchIndex } from "@/constants";

import { AsyncModel } from "./AsyncModel";
import { Author, Collection, CollectionItem, PublicCollections } from "./Collection";
import { Episode, Season } from "./Episode";
import { SafeNumber, SafeString, safeType } from "./fields";
import { Filter, flattenProviders, Providers } from "./Filter";
import { CarouselItem, HeroItems } from "./HeroItems";
import {
  BodyData,
  CommentNotification,
  NewFollower,
  Notification,
  Payload,
  WatchlistUpdate,
} from "./Notification";
import { RatedTitle, Rating, RatingSorting, RecentRating } from "./Rating";
import { ExtraInfo, formatTitleSnapshot, Provider, Title } from "./Title";
import { Trailer, Trailers } from "./Trailer";
import {
  CurrentUser,
  CurrentUserProfile,
  FeaturedUsers,
  HasSyncedContacts,
  SocialConnections,
  User,
  UserProfile,
} from "./User";

/** The shared record types (the ad campaign types are taken from their own module). */
export const Models = {
  AsyncModel,
  Title,
  formatTitleSnapshot,
  Provider,
  ExtraInfo,
  Episode,
  Season,
  Trailer,
  Trailers,
  HeroItems,
  CarouselItem,
  Filter,
  Providers,
  flattenProviders,
  SafeString,
  SafeNumber,
  safeType,
  User,
  UserProfile,
  SocialConnections,
  CurrentUser,
  CurrentUserProfile,
  HasSyncedContacts,
  FeaturedUsers,
  Rating,
  RatedTitle,
  RatingSorting,
  RecentRating,
  Author,
  CollectionItem,
  Collection,
  PublicCollections,
  Notification,
  Payload,
  BodyData,
  WatchlistUpdate,
  NewFollower,
  CommentNotification,
  SearchIndex,
};

/**
 * The same object as the named export.
 */
export default Models;
