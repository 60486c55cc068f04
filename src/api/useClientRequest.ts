import axios from "axios";
import { useCallback, useEffect, useMemo, useState, type DependencyList } from "react";

import { collectRequests, NOT_FOUND } from "@/api/BaseHttpClient";
import { describeError } from "@/utils/describeError";

export interface ClientRequest<T> {
  /** The last answer; kept while the same request is sent again. */
  data: T | undefined;
  /** A request is under way. */
  pending: boolean;
  /** The last request gave no answer, or there was nothing to ask. */
  failed: boolean;
  /** Sends the request again. */
  reload(): void;
}

/** A client call, or nothing when there is nothing to ask (an id that failed its check). */
export type ClientCall<T> = () =>
  (PromiseLike<T | null | undefined> & { abort?: () => void }) | null | undefined;

/** What the last settled request left, and which request that was. */
interface Settled<T> {
  subject?: object;
  request?: object;
  data: T | undefined;
  failed: boolean;
}

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null | undefined)?.then === "function";

/** The base settles a cancelled request with an empty object. */
const isCancelledAnswer = (value: unknown): boolean =>
  typeof value === "object" &&
  value !== null &&
  Object.getPrototypeOf(value) === Object.prototype &&
  Object.keys(value).length === 0;

const isCancelledError = (error: unknown): boolean =>
  axios.isCancel(error) || (error instanceof Error && error.name === "AbortError");

/**
 * A screen's own client request: sent when the screen mounts and again whenever `deps` change,
 * as an effect would be. The request in flight is cancelled when the screen unmounts or the deps
 * change, and its answer is then dropped. No answer (nothing, null, a rejection) is a failure; a
 * request cancelled elsewhere is neither a failure nor an answer.
 */
export function useClientRequest<T>(call: ClientCall<T>, deps: DependencyList): ClientRequest<T> {
  const [attempt, setAttempt] = useState(0);
  // One key per set of deps (the subject asked about) and one per request sent about it.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo -- the caller's deps, as with an effect
  const subject = useMemo(() => ({}), deps);
  const request = useMemo(() => ({ subject, attempt }), [subject, attempt]);
  const [settled, setSettled] = useState<Settled<T>>({ data: undefined, failed: false });

  useEffect(() => {
    let live = true;
    const settle = (next: (previous: Settled<T>) => Omit<Settled<T>, "subject" | "request">) => {
      if (live) setSettled((previous) => ({ ...next(previous), subject, request }));
    };
    const { result, requests } = collectRequests(call);
    const answer = isPromiseLike(result) ? result : undefined;
    Promise.resolve(answer).then(
      (value) => {
        if (isCancelledAnswer(value))
          settle((previous) => ({ data: previous.data, failed: false }));
        else if (value === undefined || value === null)
          settle((previous) => ({ data: previous.data, failed: true }));
        else settle(() => ({ data: value, failed: false }));
      },
      (error: unknown) => {
        if (!live) return;
        if (isCancelledError(error)) {
          settle((previous) => ({ data: previous.data, failed: false }));
          return;
        }
        const { message, status, path } = describeError(error);
        console.warn("Request failed", message, status, path ?? "");
        settle((previous) => ({ data: previous.data, failed: true }));
      },
    );
    return () => {
      live = false;
      answer?.abort?.();
      for (const pending of requests) pending.abort();
    };
    // `call` is read afresh for each request: its deps are the subject's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  const pending = settled.request !== request;
  const sameSubject = settled.subject === subject;
  return {
    // A new subject shows nothing of the last one; a reload keeps what it had.
    data: sameSubject ? settled.data : undefined,
    pending,
    failed: !pending && settled.failed,
    reload,
  };
}

/**
 * `useClientRequest` over a client call that answers `NOT_FOUND` for a record the API says is not
 * there: that answer is `notFound`, not data and not `failed`.
 */
export function useClientRequestOrNotFound<T>(
  call: ClientCall<T | typeof NOT_FOUND>,
  deps: DependencyList,
): ClientRequest<T> & { notFound: boolean } {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps, checked at its call
  const answer = useClientRequest(call, deps);
  if (answer.data === NOT_FOUND) return { ...answer, data: undefined, notFound: true };
  return { ...answer, data: answer.data as T | undefined, notFound: false };
}

export default useClientRequest;
