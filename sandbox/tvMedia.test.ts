// The sandbox's TV and radio media, which the browser journeys play: the looping live playlist,
// the episodes' files, the endless radio stream and the network switch.
import { nodeFetch } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';
import { livePlaylist, SEGMENT_COUNT, SEGMENT_SECONDS } from './routes/media';

const sandbox = useSandbox({ anyPorts: true });

describe('the live playlist', () => {
  it('moves on by one segment every segment length, marking each new round of the files', () => {
    const now = Date.now();
    const segments = (text: string) => text.split('\n').filter((line) => line.endsWith('.ts'));
    const first = livePlaylist(now);
    const later = livePlaylist(now + SEGMENT_SECONDS * 1000);
    expect(segments(first)).toHaveLength(4);
    expect(Number(segments(later)[0].split('.')[0])).toBe(Number(segments(first)[1].split('.')[0]));
    expect(first).not.toContain('#EXT-X-ENDLIST');

    // over a whole round, the discontinuity comes right before the sequence that restarts the files
    for (let step = 0; step < SEGMENT_COUNT; step += 1) {
      const lines = livePlaylist(now + step * SEGMENT_SECONDS * 1000).split('\n');
      lines.forEach((line, position) => {
        if (line === '#EXT-X-DISCONTINUITY') {
          expect(Number(lines[position + 2].split('.')[0]) % SEGMENT_COUNT).toBe(0);
        }
      });
    }
  });

  it('serves the playlist and its segments from the media host', async () => {
    const playlist = await nodeFetch(sandbox.settings.TV_LIVE_STREAM_URL);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const name = (await playlist.text()).split('\n').find((line) => line.endsWith('.ts'))!;
    const segment = await nodeFetch(new URL(name, sandbox.settings.TV_LIVE_STREAM_URL));
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    // an MPEG-TS packet starts with its sync byte
    expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47);
  });
});

describe('the episodes’ media', () => {
  it('serves each listed article’s picture and video, the video in parts', async () => {
    const list = await nodeFetch(`${sandbox.settings.TV_API_BASE}articles?limit=10`);
    const articles = (await list.json()) as { _id: string; id: number }[];
    expect(articles).toHaveLength(10);
    for (const article of [articles[0], articles[9]]) {
      const base = `${sandbox.settings.TV_API_BASE}articles/${article._id}`;
      const picture = await nodeFetch(`${base}/img`);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
      const video = await nodeFetch(`${base}/flv`, { headers: { Range: 'bytes=0-99' } });
      expect(video.status).toBe(206);
      expect((await video.arrayBuffer()).byteLength).toBe(100);
    }
    const byId = await nodeFetch(`${sandbox.settings.TV_API_BASE}articles/${articles[0].id}/flv`);
    expect(byId.status).toBe(404);
  });
});

describe('the radio stream', () => {
  it('keeps sending MP3 frames beyond the length of its tune', async () => {
    const abort = new AbortController();
    const answer = await nodeFetch(sandbox.settings.RADIO_STREAM_URL, { signal: abort.signal });
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    const reader = answer.body!.getReader();
    let received = 0;
    while (received < 200_000) {
      const { value } = await reader.read();
      received += value?.byteLength ?? 0;
    }
    abort.abort();
    expect(received).toBeGreaterThanOrEqual(200_000);
  });
});

describe('the network switch', () => {
  it('fails the reachability address until switched back or reset', async () => {
    const control = `${sandbox.settings.APP_API_BASE}/__sandbox/ping`;
    const put = (body: unknown) =>
      nodeFetch(control, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await put({ available: 'no' })).status).toBe(422);
    expect((await put({ available: false })).status).toBe(200);
    expect((await nodeFetch(sandbox.settings.PING_URL)).status).toBe(503);
    expect(await (await nodeFetch(control)).json()).toEqual({ available: false });
    sandbox.reset();
    expect((await nodeFetch(sandbox.settings.PING_URL)).status).toBe(200);
  });
});
