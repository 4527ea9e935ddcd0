import { isSuccess, logAnswer } from '@/shell/http';
import { useListRead } from '@/shell/useListRead';

import { type Article, getRecent, readArticles } from './tvClient';

/** The key of the episode list in the app's list cache. */
const EPISODES_KEY = ['lumivo', 'episodes'] as const;

const read = ({ status, data }: Awaited<ReturnType<typeof getRecent>>): Article[] | null => {
  if (status === 200 && Array.isArray(data)) return readArticles(data);
  // error answers are logged by the request itself
  if (isSuccess(status)) logAnswer('Error', status);
  return null;
};

/** The channel's latest episodes, read once and kept for the channel and each episode's screen. */
export function useEpisodes() {
  return useListRead(EPISODES_KEY, getRecent, read);
}
