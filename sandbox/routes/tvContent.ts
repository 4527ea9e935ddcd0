// The Lumivo channel's content API (under TV_API_BASE, "/api/"): the latest articles, each an
// episode with a picture and a short video.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { SandboxContext } from '../context';
import { type Answer, defineRoute, json, notFound, type SandboxRequest } from '../router';

const EPISODES_DIR = path.join(__dirname, '..', 'media', 'episodes');

export type Article = { _id: string; id: number; name: string; len: string; description: string };

const SHOWS = [
  ['Morning Market Report', 'Prices from the riverside markets, stall by stall.'],
  ['Kitchen of the Coast', 'A fish stew in the time it takes the rice to boil.'],
  ['Under the Baobab', 'Village elders tell the stories behind the place names.'],
  ['Football Weekly', 'The goals of the weekend and the table after them.'],
  ['Green Fields', 'Groundnut farmers on the first rains of the season.'],
  ['Tech Corner', 'Keeping an old phone fast, and other small wonders.'],
  ['The Long Road', 'A lorry driver’s week between the border and the port.'],
  ['Sound Check', 'Three young bands, one stage, no rehearsal.'],
  ['Health Talk', 'A nurse answers the questions viewers sent in.'],
  ['Story Time', 'A children’s tale of the hare and the clever tortoise.'],
  ['City Lights', 'The capital after dark, from the ferry to the night market.'],
  ['Lumivo News', 'The day’s news in three minutes.'],
] as const;

/** Every article, newest first; `id` differs from `_id`, which names the media. */
export const ARTICLES: readonly Article[] = SHOWS.map(([name, description], position) => {
  const episode = SHOWS.length - position;
  return {
    _id: `6650${(0xa1c0 + episode).toString(16)}e3b1f0c2a9d4${String(episode).padStart(4, '0')}`,
    id: 900 + episode,
    name,
    len: `0:0${2 + (episode % 3)}`,
    description,
  };
});

const files = new Map<string, Buffer>();

/** An episode's media file, read once; undefined for an article the channel does not have. */
function episodeFile(articleId: string, extension: 'jpg' | 'mp4'): Buffer | undefined {
  const position = ARTICLES.findIndex((article) => article._id === articleId);
  if (position < 0) return undefined;
  const name = `${ARTICLES.length - position}.${extension}`;
  let file = files.get(name);
  if (file === undefined) {
    file = readFileSync(path.join(EPISODES_DIR, name));
    files.set(name, file);
  }
  return file;
}

/** A whole file, or the part a media element asks for with a Range header. */
export function fileAnswer(request: SandboxRequest, file: Buffer, contentType: string): Answer {
  const range = /^bytes=([0-9]*)-([0-9]*)$/.exec(String(request.headers.range ?? ''));
  const whole: Answer = {
    status: 200,
    contentType,
    body: file,
    headers: { 'Accept-Ranges': 'bytes' },
  };
  if (range === null || (range[1] === '' && range[2] === '')) return whole;
  const start = range[1] === '' ? Math.max(file.length - Number(range[2]), 0) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? file.length - 1 : Number(range[2]);
  if (start >= file.length || end < start) {
    return {
      status: 416,
      contentType,
      body: '',
      headers: { 'Content-Range': `bytes */${file.length}` },
    };
  }
  const last = Math.min(end, file.length - 1);
  return {
    status: 206,
    contentType,
    body: file.subarray(start, last + 1),
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${last}/${file.length}` },
  };
}

// without a limit the whole catalogue comes back
const MOST = 50;

export const tvContentRoutes = [
  defineRoute<SandboxContext>('GET', '/api/articles', (request) => {
    const asked = Number(request.query.get('limit') ?? ARTICLES.length);
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MOST) : ARTICLES.length;
    return json(
      200,
      ARTICLES.slice(0, limit).map((article) => ({ ...article })),
    );
  }),
  defineRoute<SandboxContext>('GET', '/api/articles/:id/img', (request) => {
    const file = episodeFile(request.params.id, 'jpg');
    return file === undefined ? notFound() : fileAnswer(request, file, 'image/jpeg');
  }),
  // the channel's address says "flv"; what it serves is MP4, which every player takes
  defineRoute<SandboxContext>('GET', '/api/articles/:id/flv', (request) => {
    const file = episodeFile(request.params.id, 'mp4');
    return file === undefined ? notFound() : fileAnswer(request, file, 'video/mp4');
  }),
];
