// Reviews in the form the API sends them, for the tests of the review rows and lists.

/** The fixture user of `signedInSession`. */
export const ME = { uuid: "a17b4726-92bb-48ab-a6fc-abfce689eefc", username: "alva.lindqvist" };

let counter = 0;
const uuidOf = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

export interface ReviewFields {
  uuid?: string;
  score?: number | null;
  text?: string | null;
  author?: { uuid: string; display_name: string; username?: string };
  likes?: string[];
  reply_count?: number;
  spoiler?: boolean;
  hidden?: boolean;
  user_map?: { uuid: string; display_name: string }[];
}

/** A review by someone (a new writer each time unless given), with a comment unless `text` is null. */
export function review({
  uuid,
  score = 7,
  text = "A fine film.",
  author,
  likes = [],
  reply_count = 0,
  spoiler = false,
  hidden,
  user_map = [],
}: ReviewFields = {}) {
  counter += 1;
  const id = uuid ?? uuidOf(counter);
  const writer = author ?? {
    uuid: uuidOf(100_000 + counter),
    display_name: `Writer ${counter}`,
    username: `writer${counter}`,
  };
  const person = { ...writer, username: writer.username ?? writer.display_name };
  return {
    uuid: id,
    score,
    created_at: "2024-02-01T12:00:00.000Z",
    target_title: "35c70260-e619-4552-b61e-d363d432316f",
    likes,
    ...(hidden === undefined ? {} : { hidden }),
    author: { ...person, profile: { uuid: person.uuid, display_name: person.display_name } },
    comment:
      text === null
        ? null
        : {
            uuid: `c${id.slice(1)}`,
            text,
            title: "35c70260-e619-4552-b61e-d363d432316f",
            spoiler,
            likes,
            reply_count,
            user_map,
            author: { username: person.username, profile: { uuid: person.uuid } },
            created_at: "2024-02-01T12:00:00.000Z",
          },
  };
}

export type ReviewAnswer = ReturnType<typeof review>;

/** One page of the reviews answer. */
export const reviewPage = (results: unknown[], count = results.length) => ({
  count,
  next: null,
  previous: null,
  results,
});
