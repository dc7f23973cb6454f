// Digests of guide records, to tell that two readers gave the same records without holding
// both in one process: one of what every reading gives, one of the channels' display names,
// which only the standard reading and its anchors keep.
import type { MainXmlModel } from '../src/server/playlist/models/main-xml.model';

function hasher() {
  let h = 0x811c9dc5;
  return {
    add(s: string) {
      for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
      h = Math.imul(h ^ 0xff, 0x01000193);
    },
    get: () => (h >>> 0).toString(16),
  };
}

export function recordsDigest(result: unknown): { digest: string; names: string } | null {
  const tv = (result as Partial<MainXmlModel> | null)?.tv;
  if (tv === undefined || !Array.isArray(tv.programmes)) return null;
  const core = hasher();
  const names = hasher();
  let named = false;
  for (const c of tv.channels) {
    core.add(c.id);
    core.add(c.icon.src);
    const own = (c as { names?: readonly string[] }).names;
    if (own === undefined) continue;
    named = true;
    names.add(c.id);
    for (const n of own) names.add(n);
  }
  for (const p of tv.programmes) {
    core.add(p.start);
    core.add(p.stop);
    core.add(p.channel);
    core.add(p.title.text);
    core.add(p.catchUpId);
  }
  return {
    digest: `${tv.channels.length}/${tv.programmes.length}/${core.get()}`,
    names: named ? names.get() : '-',
  };
}
