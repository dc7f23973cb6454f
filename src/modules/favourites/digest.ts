// A quick fixed-length stand-in for a text: the ids of playlist channels (whose last resort, the
// address, often carries the playlist's credentials), and the favourites keys of older
// versions, still read once to move them. Two independent 53-bit hashes: a collision would
// only mix two favourites. Keys are salted digests (see favourites-store).

function hash53(text: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** A fixed-length text that stands for `text` and does not reveal it. */
export function digest(text: string): string {
  return (
    hash53(text, 0x9e3779b9).toString(36).padStart(11, '0') +
    hash53(text, 0x85ebca6b).toString(36).padStart(11, '0')
  );
}
