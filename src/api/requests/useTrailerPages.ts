import { action, makeObservable, observable } from "mobx";
import { useEffect, useState } from "react";

import type { BrowseClient } from "@/api/BrowseClient";
import type { HomeClient } from "@/api/HomeClient";
import type { TitleRecord } from "@/components/title/titleRecord";
import { formatTitle } from "@/constants";
import { useClients } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";

/** What the list reads of a trailer item: the title it is for and its video page. */
export interface TrailerItemLike {
  target?: { uuid?: string | null; embeddable_url?: string | null } | null;
}

/** A title of the list: its record, with the video address of the trailer that named it. */
export type TrailerTitle = TitleRecord & { embeddable_url?: string | null };

export const TRAILERS_PAGE_SIZE = 30;

type Clients = {
  homeClient: Pick<HomeClient, "fetchTrailers">;
  browseClient: Pick<BrowseClient, "fetchByUuid">;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The trailers list's pages: the first batch (the home store's), then pages of 30, one at a
 * time. A page with no items ends the list; a page or titles request that fails adds nothing and
 * leaves the counter, so the next end of the list asks for the same page again.
 */
export class TrailerPager {
  /** Titles are only ever appended; each is a plain record, not observed itself. */
  readonly titles = observable.array<TrailerTitle>([], { deep: false });
  loading = false;
  /** The last page or its titles could not be had. */
  failed = false;
  /** A page came back with no items: there are no more. */
  ended = false;
  /** The pages taken in so far; the home store's batch is page 1. */
  private pagesTaken = 0;
  private started = false;
  private disposed = false;

  constructor(private readonly clients: Clients) {
    makeObservable<TrailerPager, "settle" | "append">(this, {
      loading: observable,
      failed: observable,
      ended: observable,
      settle: action,
      append: action,
      begin: action,
    });
  }

  /** Takes in the first batch, or asks for page 1 when there is none. */
  start(firstBatch: readonly TrailerItemLike[]) {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    if (firstBatch.length > 0) void this.takeIn(firstBatch, 1);
    else void this.loadPage(1);
  }

  /** The end of the list came near: the next page, unless one is on its way or there are no more. */
  endReached() {
    if (!this.started || this.loading || this.ended || this.disposed) return;
    void this.loadPage(this.pagesTaken + 1);
  }

  dispose() {
    this.disposed = true;
  }

  begin() {
    this.loading = true;
    this.failed = false;
  }

  private settle(outcome: "taken" | "failed" | "ended", page?: number) {
    this.loading = false;
    if (outcome === "failed") this.failed = true;
    if (outcome === "ended") this.ended = true;
    if (outcome === "taken" && page !== undefined) this.pagesTaken = page;
  }

  private append(titles: TrailerTitle[]) {
    this.titles.push(...titles);
  }

  private async loadPage(page: number) {
    this.begin();
    let items: unknown;
    try {
      items = (await this.clients.homeClient.fetchTrailers(TRAILERS_PAGE_SIZE, page))?.data;
    } catch (error) {
      console.warn("Failed to fetch trailers", describeError(error).message);
    }
    if (this.disposed) return;
    if (!Array.isArray(items)) this.settle("failed");
    else if (items.length === 0) this.settle("ended");
    // Items without a target name no title.
    else
      await this.takeIn(
        items.filter((item): item is TrailerItemLike => isRecord(item) && isRecord(item.target)),
        page,
      );
  }

  /** The batch's titles in answer order, each with the video address its own item names. */
  private async takeIn(batch: readonly TrailerItemLike[], page: number) {
    this.begin();
    const uuids = batch
      .map((item) => item.target?.uuid)
      .filter((uuid): uuid is string => typeof uuid === "string" && uuid !== "");
    if (uuids.length === 0) {
      this.settle("taken", page);
      return;
    }
    let records: unknown;
    try {
      records = (await this.clients.browseClient.fetchByUuid(uuids))?.data;
    } catch (error) {
      console.warn("Failed to fetch the trailers' titles", describeError(error).message);
    }
    if (this.disposed) return;
    if (!Array.isArray(records)) {
      this.settle("failed");
      return;
    }
    const titles = records.filter(isRecord).map((record) => {
      const id = record.uuid ?? record.id;
      const item = batch.find((candidate) => candidate.target?.uuid === id);
      return formatTitle({
        ...record,
        embeddable_url: item?.target?.embeddable_url ?? undefined,
      }) as TrailerTitle;
    });
    this.append(titles);
    this.settle("taken", page);
  }
}

/** The trailers list's pages, started from the batch the list is built with. */
export function useTrailerPages(firstBatch: () => readonly TrailerItemLike[]): TrailerPager {
  const { homeClient, browseClient } = useClients();
  const [pager] = useState(() => new TrailerPager({ homeClient, browseClient }));
  useEffect(() => {
    pager.start(firstBatch());
    return () => pager.dispose();
    // The first batch is read once, when the list is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pager]);
  return pager;
}

export default useTrailerPages;
