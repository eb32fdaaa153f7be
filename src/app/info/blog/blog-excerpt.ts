import { BlogSummary } from '../../core/models';

/** How many characters of an article's HTML source its card shows. */
export const EXCERPT_LENGTH = 200;

/** The first characters of the article's HTML source (tags count too); empty without a body. */
export function blogExcerpt(blog: unknown): string {
  if (blog === null || blog === undefined) return '';
  return String(blog).substring(0, EXCERPT_LENGTH);
}

/** Orders by `sequence`, ascending as numbers; equal values keep the answer's order. */
export function bySequence<T extends Pick<BlogSummary, 'sequence'>>(list: ReadonlyArray<T>): T[] {
  return [...list].sort((a, b) => Number(a.sequence) - Number(b.sequence));
}
