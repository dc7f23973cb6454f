// HLS playlists over the committed clips. Live is a sliding window over a looping clip,
// positioned by the clock; archive, VOD and trailers are finished playlists that repeat
// the clip to the wanted length. Every loop restart is marked as a discontinuity.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Quality } from './data/tariffs';

export interface Rendition {
  /** URL path of the folder of the segments, e.g. /media/clips/news/360p. */
  path: string;
  files: string[];
  durations: number[];
  /** Peak bits per second over the segments. */
  bandwidth: number;
}

export interface MediaLibrary {
  root: string;
  clips: Map<string, Map<string, Rendition>>;
  audio: Rendition[];
}

export const AUDIO_TRACKS = [
  { name: 'Audio 1', language: 'en', uri: 'audio-1.m3u8' },
  { name: 'Audio 2', language: 'de', uri: 'audio-2.m3u8' },
] as const;

export const RENDITION_OF: Record<Quality, string> = {
  SD: '240p',
  HD: '360p',
  FullHD: '480p',
  'UltraHD 4K HEVC': '540p',
};

const SIZES: Record<string, string> = {
  '240p': '426x240',
  '360p': '640x360',
  '480p': '854x480',
  '540p': '960x540',
};
// Main profile; level 3.0 below 540p, 3.1 at 540p (as the media script encodes them).
const CODECS: Record<string, string> = { '540p': 'avc1.4d401f' };
const LIVE_WINDOW = 6;
export const MAX_FINISHED_SECONDS = 3 * 3600;

function readRendition(root: string, relative: string): Rendition {
  const text = readFileSync(join(root, relative, 'index.m3u8'), 'utf8');
  const files: string[] = [];
  const durations: number[] = [];
  let pending: number | undefined;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) pending = Number(extinf[1]);
    else if (line && !line.startsWith('#') && pending !== undefined) {
      files.push(line);
      durations.push(pending);
      pending = undefined;
    }
  }
  if (files.length === 0) throw new Error(`no segments in ${relative}/index.m3u8`);
  let bandwidth = 0;
  files.forEach((f, i) => {
    const bits = statSync(join(root, relative, f)).size * 8;
    bandwidth = Math.max(bandwidth, Math.ceil(bits / (durations[i] ?? 1)));
  });
  return { path: `/media/${relative.split('\\').join('/')}`, files, durations, bandwidth };
}

export function loadMedia(root: string): MediaLibrary {
  const clips = new Map<string, Map<string, Rendition>>();
  for (const clip of readdirSync(join(root, 'clips')).sort()) {
    const renditions = new Map<string, Rendition>();
    for (const r of readdirSync(join(root, 'clips', clip)).sort())
      renditions.set(r, readRendition(root, `clips/${clip}/${r}`));
    clips.set(clip, renditions);
  }
  const audio = ['a1', 'a2'].map((a) => readRendition(root, `audio/${a}`));
  for (const [clip, renditions] of clips) {
    for (const [name, r] of renditions) {
      if (r.files.length !== audio[0]?.files.length) {
        throw new Error(
          `clip ${clip}/${name} and the audio differ in segment count; run make-media.sh again`,
        );
      }
    }
  }
  return { root, clips, audio };
}

export function rendition(media: MediaLibrary, clip: string, name: string): Rendition | undefined {
  return media.clips.get(clip)?.get(name);
}

/** A master playlist of one video rendition, the two audio renditions and optional subtitles. */
export function masterPlaylist(
  video: Rendition,
  renditionName: string,
  uris: { video: string; audio: readonly string[]; subtitles?: string },
): string {
  const audioBandwidth = 64_000;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  AUDIO_TRACKS.forEach((track, i) => {
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="${track.name}",LANGUAGE="${track.language}",` +
        `DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,CHANNELS="2",URI="${uris.audio[i] ?? track.uri}"`,
    );
  });
  if (uris.subtitles) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",` +
        `DEFAULT=YES,AUTOSELECT=YES,URI="${uris.subtitles}"`,
    );
  }
  lines.push(
    `#EXT-X-STREAM-INF:BANDWIDTH=${video.bandwidth + audioBandwidth},RESOLUTION=${SIZES[renditionName] ?? '640x360'},` +
      `CODECS="${CODECS[renditionName] ?? 'avc1.4d401e'},mp4a.40.2",AUDIO="audio"` +
      (uris.subtitles ? ',SUBTITLES="subs"' : ''),
    uris.video,
    '',
  );
  return lines.join('\n');
}

function header(target: number[]): string[] {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.max(1, Math.round(Math.max(...target)))}`,
  ];
}

function segmentLines(r: Rendition, first: number, last: number): string[] {
  const n = r.files.length;
  const lines: string[] = [];
  for (let g = first; g <= last; g++) {
    const i = g % n;
    if (g > first && i === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(r.durations[i] ?? 0).toFixed(6)},`, `${r.path}/${r.files[i]}`);
  }
  return lines;
}

/**
 * The live window at an instant: the last segments completed by then, counting loops of
 * the clip since the epoch. `clock` is the rendition whose durations set the pace, so the
 * audio renditions keep the video's sequence numbers.
 */
export function livePlaylist(r: Rendition, clock: Rendition, epochSeconds: number): string {
  const n = clock.files.length;
  const loop = clock.durations.reduce((a, b) => a + b, 0);
  const loops = Math.floor(epochSeconds / loop);
  let within = epochSeconds - loops * loop;
  let done = 0;
  for (const d of clock.durations) {
    if (within < d) break;
    within -= d;
    done += 1;
  }
  const last = loops * n + done - 1;
  const first = Math.max(0, last - LIVE_WINDOW + 1);
  return [
    ...header(r.durations),
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // The loop count before the first segment: each loop start is one discontinuity.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
    ...segmentLines(r, first, last),
    '',
  ].join('\n');
}

/** Segments needed to cover a length, counted on the rendition that sets the pace. */
export function segmentsFor(clock: Rendition, seconds: number): number {
  const capped = Math.min(Math.max(seconds, 1), MAX_FINISHED_SECONDS);
  let total = 0;
  let count = 0;
  while (total < capped) {
    total += clock.durations[count % clock.files.length] ?? 1;
    count += 1;
  }
  return count;
}

export function finishedPlaylist(r: Rendition, segments: number): string {
  return [
    ...header(r.durations),
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
    ...segmentLines(r, 0, segments - 1),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/** Subtitles of a finished stream: one WebVTT file with a line every ten seconds. */
export function subtitlePlaylist(seconds: number, vtt: string): string {
  const length = Math.min(Math.max(seconds, 1), MAX_FINISHED_SECONDS);
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(length)}`,
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
    `#EXTINF:${length.toFixed(6)},`,
    vtt,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

const vttTime = (seconds: number) => {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}.000`;
};

export function subtitleText(seconds: number, title: string): string {
  const length = Math.min(Math.max(Math.ceil(seconds), 1), MAX_FINISHED_SECONDS);
  const lines = ['WEBVTT', ''];
  for (let start = 0; start < length; start += 10) {
    const end = Math.min(start + 10, length);
    lines.push(
      `${vttTime(start)} --> ${vttTime(end)}`,
      `${title} — ${vttTime(start).slice(0, 8)}`,
      '',
    );
  }
  return lines.join('\n');
}
