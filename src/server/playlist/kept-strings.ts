// Strings a guide's records keep. An engine may cut a slice as a view into the whole text (V8
// does from 13 characters on): then one kept title keeps the whole guide alive. And the same
// channel ids, times and titles come back in programme after programme.
import { TitleModel } from './models/title.model';

/** Hermes copies what it slices; the engines of the browsers keep views. */
const SLICES_ARE_VIEWS = !('HermesInternal' in globalThis);

/** `s` as a string that holds nothing of the text it was cut from. */
export function ownString(s: string): string {
  // The join is flattened into a fresh string by the slice, which then views that one only.
  return SLICES_ARE_VIEWS && s.length >= 13 ? ` ${s}`.slice(1) : s;
}

/** Equal strings kept once, each its own copy. */
export class StringPool {
  private readonly kept = new Map<string, string>();

  get(s: string): string {
    let k = this.kept.get(s);
    if (k === undefined) {
      k = ownString(s);
      this.kept.set(k, k);
    }
    return k;
  }
}

/** Programmes of the same title share one title record: a guide repeats its titles a lot. */
export class TitlePool {
  private readonly kept = new Map<string, TitleModel>();

  get(text: string): TitleModel {
    let t = this.kept.get(text);
    if (t === undefined) {
      t = new TitleModel(ownString(text));
      this.kept.set(t.text, t);
    }
    return t;
  }
}
