// The operator's streams: Lumivo's live channel as a live HLS playlist whose few committed
// segments go round and round, and Wavelo radio as an endless MP3 stream.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { SandboxContext } from '../context';
import { type Answer, defineRoute, notFound } from '../router';

const MEDIA_DIR = path.join(__dirname, '..', 'media');

/** The live segments' length and count, as scripts/makeTvMedia.sh cuts them. */
export const SEGMENT_SECONDS = 2;
export const SEGMENT_COUNT = 6;
/** Segments in each playlist: a player starts a few segments behind the newest. */
const WINDOW = 4;

export const LIVE_PLAYLIST_PATH = '/hls/live.stream.m3u8';
export const RADIO_PATH = '/;listen.pls';

// the channel has been on air for a while when the sandbox starts, so the first playlist is full
const ON_AIR_SINCE = Date.now() - WINDOW * SEGMENT_SECONDS * 1000;

const files = new Map<string, Buffer>();

function mediaFile(name: string): Buffer {
  let file = files.get(name);
  if (file === undefined) {
    file = readFileSync(path.join(MEDIA_DIR, name));
    files.set(name, file);
  }
  return file;
}

/**
 * The live playlist at this moment: the newest segments by sequence number. The segment files
 * repeat every SEGMENT_COUNT, and each repeat starts with a discontinuity, as its timestamps
 * start over.
 */
export function livePlaylist(now = Date.now()): string {
  const newest = Math.floor((now - ON_AIR_SINCE) / (SEGMENT_SECONDS * 1000));
  const first = Math.max(newest - WINDOW + 1, 0);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_COUNT)}`,
  ];
  for (let sequence = first; sequence <= newest; sequence += 1) {
    if (sequence !== first && sequence % SEGMENT_COUNT === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${sequence}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** The radio tune again and again, as fast as the listener reads it. */
function radioStream(): Readable {
  const tune = mediaFile('radio.mp3');
  return new Readable({
    read() {
      this.push(tune);
    },
  });
}

export const mediaRoutes = [
  defineRoute<SandboxContext>('GET', LIVE_PLAYLIST_PATH, (): Answer => ({
    status: 200,
    contentType: 'application/vnd.apple.mpegurl',
    body: livePlaylist(),
  })),
  defineRoute<SandboxContext>('GET', '/hls/:segment', (request): Answer => {
    const match = /^([0-9]{1,12})\.ts$/.exec(request.params.segment);
    if (match === null) return notFound();
    const file = mediaFile(path.join('live', `${Number(match[1]) % SEGMENT_COUNT}.m2t`));
    return { status: 200, contentType: 'video/mp2t', body: file };
  }),
  defineRoute<SandboxContext>('GET', RADIO_PATH, (): Answer => ({
    status: 200,
    contentType: 'audio/mpeg',
    body: '',
    stream: radioStream(),
    headers: { 'icy-name': 'Wavelo 103.3' },
  })),
];
