/*
 * Holds the guide's `Tv` root, which `fromMap` takes from the document's "tv" key.
 */
import { asMap, object } from '@/server/read';

import { Tv } from './tv.model';

/** The whole guide document. */
export class MainXmlModel {
  constructor(readonly tv: Tv) {}

  static fromMap(map: unknown): MainXmlModel {
    return new MainXmlModel(Tv.fromMap(object(asMap(map, 'guide'), 'tv')));
  }
}
