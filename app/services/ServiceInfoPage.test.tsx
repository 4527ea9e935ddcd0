import { getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { KickraScreen } from './KickraScreen';
import { MelodoScreen } from './MelodoScreen';
import { NotivaScreen } from './NotivaScreen';
import { SERVICE_ICONS } from './serviceIcons';
import { VespraScreen } from './VespraScreen';

// the texts as they stand, apostrophes, quotation marks and blanks included
const AS_WRITTEN = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const SCREENS: [keyof typeof SERVICE_ICONS & string, () => ReactElement, string[]][] = [
  [
    'melodo',
    MelodoScreen,
    [
      'Activation',
      'To activate via voice, call 127 and follow the voice prompts',
      'To activate via SMS, send SUB to 127 ',
      'For more information, send HELP to 127.',
    ],
  ],
  [
    'kickra',
    KickraScreen,
    [
      'Send your team’s name to 511 to be subscribed to, and get real time game results for the whole month. ',
    ],
  ],
  [
    'vespra',
    VespraScreen,
    [
      'With our Vespra services, you will get prayer time alerts on your phone via SMS.',
      'For prayer time alerts, send ‘Prayer or Salat’ to 331 for only D15 ',
      'To give someone the service as a gift, send the person’s phone number to 331 ',
      'For instant request, send Prayer to 330 for only D1. ',
      ' Call Customer Care on 111 for more information. ',
    ],
  ],
  [
    'notiva',
    NotivaScreen,
    [
      'To subscribe to Orvanta’s Missed Call Alert (MCA), send SUB MCA to 144',
      "With Orvanta's Missed Call Alert, never miss a call from family, friends, or business counterparts",
    ],
  ],
];

describe.each(SCREENS)('%sScreen', (icon, Screen, texts) => {
  const title = icon[0].toUpperCase() + icon.slice(1);
  it('shows its title, its picture and its texts exactly, in order', async () => {
    renderScreen(Screen);
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(SERVICE_ICONS[icon]);
    const shown = screen.getAllByText(/./).map((node) => node.props.children);
    const positions = texts.map((text) => shown.indexOf(text));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    for (const text of texts) expect(screen.getByText(text, AS_WRITTEN)).toBeTruthy();
  });
});

describe('the paragraphs written for the app', () => {
  it.each([
    [MelodoScreen, /callers.*song.*local and international hits/s],
    [KickraScreen, /favourite teams.*local leagues.*international.*411\.$/s],
    [NotivaScreen, /missed while your phone was switched off, busy or on another call/],
  ])('say what the service does (%#)', async (Screen, pattern) => {
    renderScreen(Screen);
    expect(await screen.findByText(pattern)).toBeTruthy();
  });
});
