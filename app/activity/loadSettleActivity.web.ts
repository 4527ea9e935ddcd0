// The settling of Recent Activity, on the web: a file of its own, loaded once Home has been
// drawn and the page is idle, so that the check at the splash fetches nothing before Home shows;
// that check waits for it.
import { afterHomeIdle } from '@/shell/afterHome';

export async function loadSettleActivity() {
  await afterHomeIdle();
  return import('./settleActivity');
}
