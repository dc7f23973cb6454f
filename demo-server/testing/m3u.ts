// The app's playlist contract, read the way the app reads it: a playlist this accepts
// is one the app accepts.

export interface ContractEntry {
  group: string;
  name: string;
  url: string;
}

export function readContractPlaylist(text: string): { guideUrl: string; entries: ContractEntry[] } {
  // The text before the first marker is the header; each piece after it runs up to the next
  // marker, so a playlist without entries gives an empty list.
  const [header = '', ...pieces] = text.split('#EXTINF:-1');
  const quoted = header.split('"');
  if (quoted.length < 2) throw new Error('the header has no quoted guide address');
  const entries = pieces.map((entry, i) => {
    const comma = entry.indexOf(',');
    if (comma < 0) throw new Error(`entry ${i} has no comma`);
    // Splitting at quotes leaves the quoted values at odd indexes 1, 3 and 5, and five quotes make
    // six parts.
    const attributes = entry.slice(0, comma).split('"');
    if (attributes.length < 6)
      throw new Error(`entry ${i} has fewer than five quotes before its comma`);
    for (const n of [3, 5]) {
      if (!/^[+-]?\d+$/.test(attributes[n] ?? ''))
        throw new Error(`entry ${i}: quoted value ${n} is not a whole number`);
    }
    const rest = entry.slice(comma + 1);
    const second = rest.indexOf(',');
    // The name is whatever precedes the first "https", line break included, and a second comma
    // ends the entry.
    const https = (second < 0 ? rest : rest.slice(0, second)).split('https');
    if (https.length < 2) throw new Error(`entry ${i} has no https address`);
    return { group: attributes[1] ?? '', name: https[0] ?? '', url: `https${https[1]}` };
  });
  return { guideUrl: quoted[1] ?? '', entries };
}
