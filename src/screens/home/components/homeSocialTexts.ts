/** A title's name on a Following card: past 27 characters it is cut, with "..." after. */
export function cutTitleName(name: string): string {
  return name.length > 27 ? `${name.slice(0, 27)}...` : name;
}

/** A friend's comment on a Following card: past 25 characters, quoted, cut and marked as cut. */
export function cutComment(text: string): string {
  return text.length > 25 ? `"${text.slice(0, 25)}..."` : text;
}

/** A user's name on a rail card: past 18 characters, its first 17 and "...". */
export function cutUserName(name: string): string {
  return name.length > 18 ? `${name.slice(0, 17)}...` : name;
}
