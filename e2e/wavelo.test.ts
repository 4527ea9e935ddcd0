// A subscriber listens to Wavelo radio, which plays on while the TV tab is in front and stops once
// its screen is left.
import { RADIO_PATH } from '../sandbox/routes/media';
import { type Journey, startJourney } from './browser';
import { expectPlaying } from './playback';

let journey: Journey;
afterEach(() => journey?.close());

// the radio's player makes its own audio element, outside the page; this keeps a hand on it
const WATCH_MEDIA = `
  window.playedMedia = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.playedMedia.includes(this)) window.playedMedia.push(this);
    return play.call(this);
  };`;

type Watched = Window & { playedMedia: HTMLMediaElement[] };

describe('Wavelo', () => {
  it('plays the station with one button, on while the TV tab is shown, and stops once its screen is left', async () => {
    journey = await startJourney({ clock: true, profile: { phone: '7012349', name: 'Musa' } });
    const { page } = journey;
    await page.addInitScript({ content: WATCH_MEDIA });
    await page.reload();
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Wavelo' }).click();
    await page.getByText('103.3').waitFor();

    const radioTime = () =>
      page.evaluate(() => {
        const audio = (window as unknown as Watched).playedMedia.find(
          (media) => media.tagName === 'AUDIO',
        );
        return audio === undefined || audio.paused ? -1 : audio.currentTime;
      });
    const expectRadioPlaying = () => expectPlaying(page, { playedAudio: true });

    await page.getByRole('button', { name: 'Play' }).click();
    await expectRadioPlaying();
    await page.getByRole('button', { name: 'Stop' }).click();
    expect(await radioTime()).toBe(-1);
    await page.getByRole('button', { name: 'Play' }).click();
    await expectRadioPlaying();

    await page.getByRole('tab', { name: 'Lumivo' }).click();
    await page.getByText('Latest Episodes').waitFor();
    await expectRadioPlaying();

    // leaving the radio's screen stops the station
    await page.goBack();
    await page.getByText('103.3').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Wavelo' }).waitFor();
    await page.getByText('103.3').waitFor({ state: 'detached' });
    expect(await radioTime()).toBe(-1);
  });

  it('says Wavelo is unavailable when its stream answers 503, and plays it at the next press', async () => {
    journey = await startJourney({ clock: true, profile: { phone: '7012349', name: 'Musa' } });
    const { page, sandbox } = journey;
    await page.addInitScript({ content: WATCH_MEDIA });
    await page.reload();
    // every request of the stream fails until the station is back
    sandbox.failNext(RADIO_PATH, { status: 503 }, 1000);
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Wavelo' }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByText('Wavelo is unavailable').waitFor();
    await page.getByRole('button', { name: 'Play' }).waitFor();

    sandbox.reset();
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Stop' }).waitFor();
    await expectPlaying(page, { playedAudio: true });
    expect(await page.getByText('Wavelo is unavailable').count()).toBe(0);
  });

  it('covers the whole screen with the station’s picture in a window wider than tall', async () => {
    journey = await startJourney({
      clock: true,
      profile: { phone: '7012349', name: 'Musa' },
      viewport: { width: 800, height: 412 },
    });
    const { page } = journey;
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Wavelo' }).first().click();
    const frequency = page.getByText('103.3');
    await frequency.waitFor();
    // the picture is drawn as the background of a view inside the screen's own
    const [picture, screen] = await page.evaluate(() => {
      const drawn = [...document.querySelectorAll<HTMLElement>('div')].find((element) =>
        element.style.backgroundImage.includes('radio'),
      )!;
      const label = [...document.querySelectorAll('div')].find((d) => d.textContent === '103.3')!;
      return [drawn, label.parentElement!].map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      });
    });
    expect(picture).toEqual(screen);
    expect(screen.width).toBe(800);
  });
});
