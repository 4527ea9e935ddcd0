// Pressing CONFIRM on the payment's sheet, once it shows the service's fee.
import { fireEvent, screen } from '@testing-library/react-native';

/** Waits for the "Confirm payment" sheet's CONFIRM and presses it. */
export async function confirmPayment() {
  fireEvent.press(await screen.findByRole('button', { name: 'CONFIRM' }));
}
