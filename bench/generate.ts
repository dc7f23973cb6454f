// Deterministic guides and playlists of a given size, shaped like real XMLTV and the playlist
// contract. Pure JS so the Hermes run can build the same input inside the VM.

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = (
  'news weather sport film series talk show live music world city morning evening night ' +
  'report story family nature science history drama comedy kids travel food market money ' +
  'interview special episode season final review football tennis documentary classic'
).split(' ');
const CATEGORIES = ['News', 'Sport', 'Film', 'Series', 'Kids', 'Documentary', 'Music'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function calendar(seconds: number): string {
  // The guide's own zone is +0100; the text shows local time.
  const d = new Date((seconds + 3600) * 1000);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())} +0100`
  );
}

const GUIDE_CHANNELS = 340;

/** An XMLTV guide of about `bytes` characters: 340 channels, programmes spread over them. */
export function makeGuide(bytes: number): string {
  const parts: string[] = [];
  guideParts(bytes, (part) => parts.push(part));
  return parts.join('');
}

/** The pieces of `makeGuide`'s text in order, handed to `emit` one by one. */
export function guideParts(bytes: number, emit: (part: string) => void): void {
  const next = random(42);
  const word = () => WORDS[Math.floor(next() * WORDS.length)]!;
  const words = (n: number) => {
    let s = word();
    for (let i = 1; i < n; i++) s += (next() < 0.05 ? ' &amp; ' : ' ') + word();
    return s;
  };
  const head = [
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n',
    '<tv generator-info-name="bench guide" generator-info-url="https://epg.example/">\n',
  ];
  head.forEach(emit);
  let size = head[0]!.length + head[1]!.length;
  for (let c = 0; c < GUIDE_CHANNELS; c++) {
    const part =
      `  <channel id="ch${c}.example">\n    <display-name lang="en">Channel ${c}</display-name>\n` +
      `    <icon src="https://logos.example/ch${c}.png"/>\n  </channel>\n`;
    emit(part);
    size += part.length;
  }
  const start = 1_797_000_000;
  const clock = new Array<number>(GUIDE_CHANNELS).fill(start);
  for (let i = 0; size < bytes; i++) {
    const c = i % GUIDE_CHANNELS;
    const from = clock[c]!;
    const to = from + 300 * (1 + Math.floor(next() * 12));
    clock[c] = to;
    const category = CATEGORIES[Math.floor(next() * CATEGORIES.length)]!;
    const part =
      `  <programme start="${calendar(from)}" stop="${calendar(to)}" channel="ch${c}.example">\n` +
      `    <title lang="en">${words(1 + Math.floor(next() * 4))}</title>\n` +
      `    <desc lang="en">${words(8 + Math.floor(next() * 20))}.</desc>\n` +
      `    <category lang="en">${category}</category>\n  </programme>\n`;
    emit(part);
    size += part.length;
  }
  emit('</tv>\n');
}

/** A playlist in the contract's form with `entries` channels in 20 groups. */
export function makePlaylist(entries: number): string {
  const parts = [
    '#EXTM3U url-tvg="https://epg.example/guide.xml" x-tvg-url="https://epg.example/guide.xml"\n',
  ];
  for (let i = 0; i < entries; i++) {
    parts.push(
      `#EXTINF:-1 group-title="Group ${(i % 20) + 1}" tvg-id="${10_000 + i}" tvg-chno="${i + 1}",Channel ${i}\n` +
        `https://stream.example/hls/live/${10_000 + i}/master.m3u8\n`,
    );
  }
  return parts.join('');
}

/** The usual provider playlist: attributes by name in any order, http streams, CRLF. */
/**
 * The standard playlist with the awkward cases people publish mixed in, one in ten entries:
 * no title comma, attributes after a comma of their own, a blank inside the address, a
 * "|User-Agent=" tail, "#EXTVLCOPT" lines, CR-only line ends, an unplayable scheme, an entry
 * without its address, and a junk line.
 */
export function makeAwkwardPlaylist(entries: number): string {
  const parts = [
    '#EXTM3U url-tvg="http://epg.example/a.xml.gz;http://epg.example/b.xml" tvg-shift=+1\r\n',
  ];
  for (let i = 0; i < entries; i++) {
    const attributes =
      `tvg-id="ch${i}.example" tvg-name="Channel ${i}" ` +
      `tvg-logo="http://logo.example/${i}.png" group-title="Group ${(i % 20) + 1}"`;
    const url = `http://stream.example/live/${i}/index.m3u8`;
    switch (i % 100) {
      case 10:
        parts.push(`#EXTINF:-1 ${attributes} Channel ${i} HD\r\n${url}\r\n`);
        break;
      case 20:
        parts.push(`#EXTINF:-1,${attributes},Channel ${i} HD\r\n${url}\r\n`);
        break;
      case 30:
        parts.push(
          `#EXTINF:-1 ${attributes},Channel ${i} HD\r\nhttp://stream.example/my live/${i}.m3u8\r\n`,
        );
        break;
      case 40:
        parts.push(
          `#EXTINF:-1 ${attributes},Channel ${i} HD\r\n${url}|User-Agent=Box%2F1.0&Referer=http://r.example/\r\n`,
        );
        break;
      case 50:
        parts.push(
          `#EXTINF:-1 ${attributes},Channel ${i} HD\r\n#EXTVLCOPT:http-user-agent=Box/1.0\r\n` +
            `#EXTVLCOPT:http-referrer=http://r.example/\r\n${url}\r\n`,
        );
        break;
      case 60:
        parts.push(`#EXTINF:-1 ${attributes},Channel ${i} HD\r${url}\r`);
        break;
      case 70:
        parts.push(
          `#EXTINF:-1 ${attributes},Channel ${i} HD\r\nudp://@239.0.0.${i % 250}:1234\r\n`,
        );
        break;
      case 80:
        parts.push(`#EXTINF:-1 ${attributes},Channel ${i} HD\r\n`);
        break;
      case 90:
        parts.push(`<junk line ${i}>\r\n#EXTINF:0 ${attributes},Channel ${i} HD\r\n${url}\r\n`);
        break;
      default:
        parts.push(`#EXTINF:0 ${attributes},Channel ${i} HD\r\n${url}\r\n`);
    }
  }
  return parts.join('');
}

export function makeStandardPlaylist(entries: number): string {
  const parts = ['#EXTM3U x-tvg-url="http://epg.example/guide.xml.gz" catchup="shift"\r\n'];
  for (let i = 0; i < entries; i++) {
    parts.push(
      `#EXTINF:0 tvg-id="ch${i}.example" tvg-name="Channel ${i}" ` +
        `tvg-logo="http://logo.example/${i}.png" group-title="Group ${(i % 20) + 1}",Channel ${i} HD\r\n` +
        `http://stream.example/live/${i}/index.m3u8\r\n`,
    );
  }
  return parts.join('');
}

const NAMES =
  'Ana Ben Carla Dmitri Elena Farid Grace Hugo Irina Jonas Kim Lena Marco Nadia Omar Paula'.split(
    ' ',
  );
const RATINGS = ['G', 'PG', 'PG-13', 'R'];

/** A guide as grabbers write it, of about `bytes` characters. */
export function makeGrabberGuide(bytes: number): string {
  const parts: string[] = [];
  grabberGuideParts(bytes, (part) => parts.push(part));
  return parts.join('');
}

/**
 * A guide as grabbers write it: CRLF line ends, several display names per channel, icons with
 * sizes, and programmes with sub-titles, credits, a date, episode numbers, ratings and icons.
 */
export function grabberGuideParts(bytes: number, emit: (part: string) => void): void {
  const next = random(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const words = (n: number) => {
    let s = pick(WORDS);
    for (let i = 1; i < n; i++) s += (next() < 0.05 ? ' &amp; ' : ' ') + pick(WORDS);
    return s;
  };
  const head =
    '<?xml version="1.0" encoding="UTF-8"?>\r\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\r\n' +
    '<tv source-info-name="bench grabber" generator-info-name="tv_grab_bench">\r\n';
  emit(head);
  let size = head.length;
  for (let c = 0; c < GUIDE_CHANNELS; c++) {
    const part =
      `  <channel id="ch${c}.example">\r\n` +
      `    <display-name lang="en">Channel ${c}</display-name>\r\n` +
      `    <display-name lang="en">Channel ${c} HD</display-name>\r\n` +
      `    <display-name>${c + 1}</display-name>\r\n` +
      `    <icon src="https://logos.example/ch${c}.png" width="180" height="180" />\r\n` +
      `    <url>https://tv.example/ch${c}</url>\r\n  </channel>\r\n`;
    emit(part);
    size += part.length;
  }
  const start = 1_797_000_000;
  const clock = new Array<number>(GUIDE_CHANNELS).fill(start);
  for (let i = 0; size < bytes; i++) {
    const c = i % GUIDE_CHANNELS;
    const from = clock[c]!;
    const to = from + 300 * (1 + Math.floor(next() * 12));
    clock[c] = to;
    let part =
      `  <programme start="${calendar(from)}" stop="${calendar(to)}" channel="ch${c}.example">\r\n` +
      `    <title lang="en">${words(1 + Math.floor(next() * 4))}</title>\r\n`;
    if (next() < 0.6)
      part += `    <sub-title lang="en">${words(2 + Math.floor(next() * 4))}</sub-title>\r\n`;
    part += `    <desc lang="en">${words(8 + Math.floor(next() * 30))}.</desc>\r\n`;
    if (next() < 0.5) {
      part +=
        `    <credits>\r\n      <director>${pick(NAMES)} ${pick(NAMES)}</director>\r\n` +
        `      <actor role="${pick(WORDS)}">${pick(NAMES)} ${pick(NAMES)}</actor>\r\n` +
        `      <actor>${pick(NAMES)} ${pick(NAMES)}</actor>\r\n    </credits>\r\n` +
        `    <date>${2000 + Math.floor(next() * 26)}</date>\r\n`;
    }
    part +=
      `    <category lang="en">${pick(CATEGORIES)}</category>\r\n` +
      `    <icon src="https://img.example/p${i}.jpg" />\r\n` +
      `    <episode-num system="xmltv_ns">${Math.floor(next() * 9)}.${Math.floor(next() * 20)}.</episode-num>\r\n` +
      `    <rating system="MPAA">\r\n      <value>${pick(RATINGS)}</value>\r\n    </rating>\r\n` +
      `    <star-rating>\r\n      <value>${1 + Math.floor(next() * 5)}/5</value>\r\n    </star-rating>\r\n` +
      '  </programme>\r\n';
    emit(part);
    size += part.length;
  }
  emit('</tv>\r\n');
}

const DEMO_CHANNELS = 10_000;
const DEMO_TITLES = (
  'News|Weather|The Match|Film|Kids Club|Nature|World|Cooking|Late Show|Markets|Science|' +
  'History|Music Live|Travel'
).split('|');

/**
 * A guide of the demo backend's density (its 10,000 channels and five-minute marks, a
 * programme to a line, times in seconds, a description for some): about 130 characters a
 * programme, so 150 MB hold over a million.
 */
export function demoGuideParts(bytes: number, emit: (part: string) => void): void {
  const next = random(11);
  const head =
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n' +
    '<tv generator-info-name="IPTV demo guide" generator-info-url="https://demo.example/">\n';
  emit(head);
  let size = head.length;
  for (let c = 0; c < DEMO_CHANNELS; c++) {
    const part =
      `  <channel id="c${c}.demo">\n    <display-name lang="en">Channel ${c}</display-name>\n` +
      `    <icon src="https://demo.example/logos/${c % 50}.png"/>\n  </channel>\n`;
    emit(part);
    size += part.length;
  }
  // Channel by channel, as the demo writes them: a day of programmes each, then the next day.
  const start = 1_797_000_000;
  for (let day = 0; size < bytes; day++) {
    for (let c = 0; c < DEMO_CHANNELS && size < bytes; c++) {
      let t = start + day * 86_400;
      const end = t + 86_400;
      while (t < end && size < bytes) {
        const to = t + 300 * (3 + Math.floor(next() * 6));
        const title = DEMO_TITLES[Math.floor(next() * DEMO_TITLES.length)]!;
        const desc = next() < 0.9 ? '' : `<desc lang="en">${title} &amp; more.</desc>`;
        const part =
          `  <programme start="${t} +0000" stop="${to} +0000" channel="c${c}.demo">` +
          `<title lang="en">${title}</title>${desc}</programme>\n`;
        emit(part);
        size += part.length;
        t = to;
      }
    }
  }
  emit('</tv>\n');
}
