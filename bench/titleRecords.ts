// API-shaped title records from the fixture generator: the offer-rich featured page, drawn again
// from further seeds until there are enough, each record with offers, genres and posters.
import { featuredPage } from "../scripts/fixtures/pages";
import { seeded } from "../scripts/fixtures/random";
import { TitleNamer, type TitleRecord } from "../scripts/fixtures/titles";

export function titleRecords(count: number, seed = 5000): TitleRecord[] {
  const records: TitleRecord[] = [];
  const seen = new Set<string>();
  for (let page = 0; records.length < count; page += 1) {
    const rng = seeded(seed + page);
    const namer = new TitleNamer(rng);
    const shared = { title: `Shared Film ${page}`, slug: `shared-film-${page}`, year: 2018 };
    namer.reserve(shared.title);
    for (const record of featuredPage(rng, namer, shared).results as TitleRecord[]) {
      const uuid = record.uuid as string;
      if (seen.has(uuid)) continue;
      seen.add(uuid);
      records.push(record);
      if (records.length === count) break;
    }
  }
  return records;
}
