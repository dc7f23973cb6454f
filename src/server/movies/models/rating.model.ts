import { asMap, loose, textForm } from '@/server/read';

/** One Kinopoisk or IMDb rating the search can filter by. */
export class Rating {
  selected = false;

  constructor(readonly name: string) {}

  /** Operators send the name as a number or as text; its text form is what the query carries. */
  static fromMap(map: unknown): Rating {
    return new Rating(textForm(loose(asMap(map, 'ratings'), 'name')));
  }
}
