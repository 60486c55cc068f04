/*
 * Reads and writes reviews and the comments under them. reviewQuery turns caller options into the
 * parameters of the list read, fetchReviews sends them and turns a failure into undefined, and
 * fetchUserReview builds on that to pick one review. Likes, reports and removal address a comment
 * by its uuid.
 */
import { BaseHttpClient, type HttpResponse, type Params } from "@/api/BaseHttpClient";
import { describeError } from "@/utils/describeError";
import { pathSegment } from "@/utils/ids";

export interface ReviewQuery extends Params {
  username?: string;
  page_size?: number;
}

export interface NewReview {
  comment: { text: string; spoiler: boolean };
  target_title: string;
  score: number;
}

export interface NewReply {
  text: string;
  title: string;
  parent: string;
}

const INCLUDE = ["comment", "author"];

/** The review query: the caller's options, with the user, page size and includes set by us. */
export function reviewQuery(options: ReviewQuery = {}): Params {
  // username is split off so that it is sent as the list user_usernames and not under its own
  // name; the rest is copied, which leaves the caller's object unchanged.
  const { username, ...rest } = options;
  const query: Params = { ...rest };
  if (username) query.user_usernames = [username];
  // A size of 0 or none becomes 16, while 12 stays 12. include is assigned after the copy and so
  // replaces one the caller gave.
  query.page_size = options.page_size || 16;
  query.include = INCLUDE;
  return query;
}

/** Reviews with their comments, replies, likes and reports. */
export class ReviewClient extends BaseHttpClient {
  createReview(review: NewReview) {
    return this.request({
      method: "POST",
      path: "/reviews/",
      data: review,
      params: { include: INCLUDE },
    });
  }

  /**
   * A thrown request error is logged and becomes undefined here; fetchReview and fetchReplies have
   * no such catch.
   */
  async fetchReviews(options: ReviewQuery = {}) {
    try {
      const response = await this._get("/reviews", reviewQuery(options));
      return response?.data;
    } catch (error) {
      console.error("Error fetching reviews", describeError(error).message);
      return undefined;
    }
  }

  async fetchReview(id: string) {
    const response = await this._getPath(() => `/reviews/${pathSegment(id, "uuid")}/`, {
      include: ["comment", "author", "target_title"],
    });
    return response?.data;
  }

  async fetchUserReview(titleSlug: string, username: string) {
    const data = await this.fetchReviews({ title_slugs: [titleSlug], page: 1, username });
    if (!data) return undefined;
    // An answer without a list is logged, whereas an empty list quietly yields undefined through
    // results[0].
    if (!Array.isArray(data.results)) {
      console.error("Error fetching user review", "no results");
      return undefined;
    }
    return data.results[0];
  }

  createReply(comment: NewReply) {
    return this._post("/comments/", comment);
  }

  async fetchReplies(options: Params & { page_size?: number } = {}) {
    const response = await this._get("/comments/browse/", {
      ...options,
      page_size: options.page_size || 16,
    });
    return response?.data;
  }

  async fetchReply(id: string) {
    const response = await this._getPath(() => `/comments/${pathSegment(id, "uuid")}/`);
    return response?.data;
  }

  fetchLikes({
    page = 1,
    page_size,
    commentId,
  }: {
    page?: number;
    page_size?: number;
    commentId: string;
  }) {
    return this._get("/reviews/likes/", {
      page,
      page_size,
      comment_uuids: [commentId],
      include_count: false,
    }) as Promise<HttpResponse | undefined>;
  }

  /**
   * async matters here and in the calls below: a throw while the path is built becomes a rejected
   * promise instead of a synchronous exception.
   */
  async remove(id: string) {
    return this._delete(`/comments/${pathSegment(id, "uuid")}/`);
  }

  async like(id: string) {
    return this._post(`/comments/${pathSegment(id, "uuid")}/like/`);
  }

  async unlike(id: string) {
    return this._delete(`/comments/${pathSegment(id, "uuid")}/like/`);
  }

  async report(id: string, { reason }: { reason: string }) {
    return this._post(`/comments/${pathSegment(id, "uuid")}/report/`, { reason });
  }
}

export default ReviewClient;
