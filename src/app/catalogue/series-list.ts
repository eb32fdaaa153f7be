import { Code, sameCode } from '../core/codes';

/** The subjects the catalogue shows, in this order. */
export interface Subject {
  id?: number;
  name?: string;
  image?: string;
}

export const SUBJECTS: readonly Subject[] = [
  { id: 1, name: 'Computer Science', image: 'icon-computer-science' },
  { id: 3, name: 'Mathematics', image: 'icon-mathematics' },
];

/** The fields of a series that the lists read. */
export interface ListedSeries {
  id: number | string;
  subject_id?: number | string;
  series_image?: string;
  series_name?: string;
  series_intro?: string;
  books?: { boardname?: string; isbn?: string; bookcategoryname?: string }[];
}

export interface SubjectGroup<S extends ListedSeries> {
  subject: Subject;
  series: S[];
}

/** Series per page of the book list. */
export function bookListPageSize(width: number): number {
  if (width >= 600) return 20;
  if (width >= 500) return 16;
  return 12;
}

/** Series per page of the e-book list. */
export function ebookListPageSize(width: number): number {
  return width >= 500 ? 16 : 12;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v)).toLowerCase();

/** Series whose name, intro or any book's board, ISBN or category contains the text (any case). */
export function searchSeries<S extends ListedSeries>(all: readonly S[], searchText: string): S[] {
  const needle = (searchText ?? '').toLowerCase();
  if (!needle) return [...all];
  return all.filter(
    (s) =>
      text(s.series_name).includes(needle) ||
      text(s.series_intro).includes(needle) ||
      (Array.isArray(s.books) ? s.books : []).some(
        (b) =>
          text(b?.boardname).includes(needle) ||
          text(b?.isbn).includes(needle) ||
          text(b?.bookcategoryname).includes(needle),
      ),
  );
}

export function getSubject(id: Code | null | undefined): Subject {
  return SUBJECTS.find((s) => sameCode(s.id, id)) ?? {};
}

/** Groups by subject id (ascending), each group's series in list order. */
export function groupBySubject<S extends ListedSeries>(list: readonly S[]): SubjectGroup<S>[] {
  const groups = new Map<string, { key: number | string; series: S[] }>();
  for (const s of list) {
    const key = String(s.subject_id ?? '');
    let g = groups.get(key);
    if (!g) {
      g = { key: s.subject_id ?? '', series: [] };
      groups.set(key, g);
    }
    g.series.push(s);
  }
  return [...groups.values()]
    .sort((a, b) => compareIds(a.key, b.key))
    .map((g) => ({ subject: getSubject(g.key), series: g.series }));
}

function compareIds(a: number | string, b: number | string): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb) && String(a) !== '' && String(b) !== '')
    return na - nb;
  return String(a).localeCompare(String(b));
}
