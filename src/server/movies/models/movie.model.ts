import { navigator } from '@/core/navigator';
import { asMap, int, loose, text, wholeNumberOrNull } from '@/server/read';

// Present as text on every title; the lists keep only the name, for screen readers.
const CHECKED_TEXT_KEYS = [
  'dt_modify',
  'dt_create',
  'name',
  'name_orig',
  'description',
  'poster',
  'year',
  'country',
  'vis',
  'genre_str',
] as const;

/** One title of a catalogue row or of the search results. */
export class MovieModel {
  constructor(
    /** Title id, the argument of "/movie_info". */
    readonly id: number,
    readonly poster_url: string,
    /** Seconds watched; 0 when the operator sent nothing usable. */
    readonly viewed: number,
    /** The title, which the poster shows only as a picture: what a screen reader says for it. */
    readonly name: string = '',
  ) {}

  /** Opens the details over the current screens, until they close. */
  onTap(): Promise<void> {
    return navigator.push('/movie_info', this.id);
  }

  static fromMap(map: unknown): MovieModel {
    const m = asMap(map, 'rows');
    for (const key of CHECKED_TEXT_KEYS) text(m, key);
    // "viewed" comes as a number or as its digits depending on the operator.
    return new MovieModel(
      int(m, 'id'),
      text(m, 'poster_url'),
      wholeNumberOrNull(loose(m, 'viewed')) ?? 0,
      text(m, 'name'),
    );
  }
}
