/*
 * Turns collection operations into requests below one base path and leaves sending, caching and
 * most error handling to the base client. Methods that take an id pass it through pathSegment as
 * an integer before it enters a path. fetchCollectionOrNotFound is the exception in error
 * handling: it calls request directly, because it has to see the status of a failure.
 */
import { BaseHttpClient, NOT_FOUND } from "@/api/BaseHttpClient";
import { describeError } from "@/utils/describeError";
import { pathSegment } from "@/utils/ids";

/** Public, own and followed collections, their items, editing and following. */
export class CollectionClient extends BaseHttpClient {
  /**
   * Put before the paths below, which therefore start with a slash: "/42" becomes
   * "/api/v1/playlists/42".
   */
  prependPath = "/api/v1/playlists";

  fetchPublicCollections(kind: string) {
    // The path already carries a query, so the additions start with "&". A kind other than the two
    // named gets the plain list.
    let path = "/browse/?page_size=10";
    if (kind === "popular") path += "&ordering=-score";
    else if (kind === "latest") path += "&min_number_of_items=3";
    return this._get(path);
  }

  /**
   * The path goes in as a function, so pathSegment runs when _getPath calls it, not while the
   * arguments are being built.
   */
  fetchCollection(id: number | string) {
    return this._getPath(() => `/${pathSegment(id, "int")}`);
  }

  /**
   * One collection, told apart from one that is not there: the API's 404 answers
   * `NOT_FOUND`; other failures give nothing, as `fetchCollection`'s do.
   */
  async fetchCollectionOrNotFound(id: number | string) {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below. pathSegment is inside the try too, so an error from it is handled the same way.
      return await this.request({ method: "GET", path: `/${pathSegment(id, "int")}` });
    } catch (error) {
      const { message, status, path } = describeError(error);
      // Tested before logging, so a collection that is merely absent leaves no error in the
      // console.
      if (status === 404) return NOT_FOUND;
      console.error("BaseHttpClient", message, status, path ?? "");
      return undefined;
    }
  }

  /** Keeps the part of the link after "/playlists", so the link's host never matters. */
  fetchMoreCollections(nextUrl: string) {
    // For example, ".../api/v1/playlists/browse/?page=2" is cut to "/browse/?page=2", and the base
    // path is put back when it is sent. A value that is not a string, or lacks the marker, sends
    // no request.
    const at = typeof nextUrl === "string" ? nextUrl.indexOf("/playlists") : -1;
    if (at < 0) return Promise.resolve(undefined);
    return this._get(nextUrl.slice(at + "/playlists".length));
  }

  fetchFollowedCollections() {
    return this._get("/browse-own-following/");
  }

  fetchOwnPlaylists() {
    return this._get("/browse-own/", { page_size: 50 });
  }

  /**
   * Being async, it reports an error thrown while the path is built as a rejected promise, not as
   * a throw at the caller.
   */
  async editCollection(id: number | string, name: string, description: string) {
    return this._put(`/${pathSegment(id, "int")}/manage/`, { description, name });
  }

  async deleteCollection(id: number | string) {
    return this._delete(`/${pathSegment(id, "int")}/manage/`);
  }

  async removeTitleFromCollection(id: number | string, contentType: string, titleSlug: string) {
    return this._delete(`/${pathSegment(id, "int")}/manage-items/`, {
      content_type: contentType,
      object_slug: titleSlug,
    });
  }

  /**
   * Same address and fields as the removal above; only the HTTP method tells adding from removing.
   */
  async addTitleToCollection(id: number | string, contentType: string, titleSlug: string) {
    return this._put(`/${pathSegment(id, "int")}/manage-items/`, {
      content_type: contentType,
      object_slug: titleSlug,
    });
  }

  createNewCollection(name: string) {
    return this._post("/create/", { name });
  }

  fetchCollectionsFromUser(authorSlug: string) {
    return this._get("/browse/", { page_size: 50, author: authorSlug });
  }

  fetchItemsInCollection(id: number | string, region?: string) {
    return this._getPath(() => `/${pathSegment(id, "int")}/browse-items/`, {
      page_size: 100,
      region,
    });
  }

  followCollection(id: number | string) {
    return this._getPath(() => `/${pathSegment(id, "int")}/follow/`);
  }

  unfollowCollection(id: number | string) {
    return this._getPath(() => `/${pathSegment(id, "int")}/unfollow/`);
  }
}

export default CollectionClient;
