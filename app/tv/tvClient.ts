// The Lumivo channel's content API: the latest episodes and the addresses of their media.
import { type ApiResult, get, isRecord, segment } from '@/shell/http';
import { TV_API_BASE } from '@/shell/settings';

/** The content API's base address, ending in "/api/"; article media addresses start here. */
const url = TV_API_BASE;

/** One episode of the channel as the content API lists it. */
export type Article = { _id: unknown; name?: unknown; len?: unknown; description?: unknown };

/** Asks for the 10 latest articles; every answer resolves with its status and body. */
export function getRecent(): Promise<ApiResult> {
  return get(`${url}articles?limit=10`);
}

/** The articles of a list answer; anything that is not an article record is left out. */
export function readArticles(body: unknown): Article[] {
  if (!Array.isArray(body)) return [];
  return body.filter((item): item is Article => isRecord(item) && '_id' in item);
}

/** The article's picture, named by its `_id`. */
export function pictureUrl(article: Article): string {
  return `${url}articles/${segment(article._id)}/img`;
}

/** The article's video, named by its `_id`. */
export function videoUrl(article: Article): string {
  return `${url}articles/${segment(article._id)}/flv`;
}
