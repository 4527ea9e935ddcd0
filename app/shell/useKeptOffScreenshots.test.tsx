import { render, screen } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import type { ComponentType } from 'react';

import { TokenCard } from '@/electricity/TokenCard';
import { LockScreen } from '@/lock/LockScreen';
import { PinSheet } from '@/lock/PinSheet';
import { OtpPanel } from '@/shell/controls/OtpPanel';
import { ZendiScreen } from '@/wallet/ZendiScreen';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';

useSandbox({ phone: '7012345' });

const SCREENS: [string, ComponentType, string][] = [
  ['the lock screen', LockScreen, 'Enter your PIN'],
  [
    "a payment's PIN",
    () => <PinSheet confirmation={{ key: 'k', summary: null }} />,
    'Confirm with your PIN',
  ],
  [
    'an OTP panel',
    () => <OtpPanel otp="" onChangeOtp={() => {}} onVerify={() => {}} busy={false} />,
    'OTP Verification',
  ],
  ['the wallet hub', ZendiScreen, 'Authenticating'],
  // every view of a token draws this card: the token list, a receipt, a wallet vend's result
  [
    'a token’s card',
    () => <TokenCard token={{ token: '55120934778122064419', meter: '07011223344', at: 0 }} />,
    '5512 0934 7781 2206 4419',
  ],
];

describe('useKeptOffScreenshots', () => {
  // the phone's platform keeps screens off captures
  it.each(SCREENS)('keeps %s off screenshots while it is shown', async (_, Screen, text) => {
    const view = renderScreen(Screen as ComponentType<never>);
    if (text !== '') await screen.findByText(text);
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    const key = jest.mocked(preventScreenCaptureAsync).mock.calls[0][0];
    expect(allowScreenCaptureAsync).not.toHaveBeenCalled();
    view.unmount();
    expect(allowScreenCaptureAsync).toHaveBeenCalledWith(key);
  });

  it('lets the screenshots back only once every screen that stopped them has gone', () => {
    const first = render(
      <OtpPanel otp="" onChangeOtp={() => {}} onVerify={() => {}} busy={false} />,
    );
    render(<LockScreen />);
    const [[firstKey], [secondKey]] = jest.mocked(preventScreenCaptureAsync).mock.calls;
    expect(firstKey).not.toBe(secondKey);
    first.unmount();
    expect(allowScreenCaptureAsync).toHaveBeenCalledWith(firstKey);
    expect(allowScreenCaptureAsync).not.toHaveBeenCalledWith(secondKey);
  });
});

beforeEach(() => {
  jest.mocked(preventScreenCaptureAsync).mockClear();
  jest.mocked(allowScreenCaptureAsync).mockClear();
});
