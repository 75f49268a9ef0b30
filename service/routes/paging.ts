// The paged list answer {count, next, previous, results}, asked for with "page" (from 1) and
// "page_size"; and the "expand" query of the record answers.

import type { FastifyRequest } from 'fastify';
import { notFound } from '../errors';

export const DEFAULT_PAGE_SIZE = 100;
export const MAX_PAGE_SIZE = 1000;

const WHOLE_NUMBER = '^[1-9][0-9]{0,6}$';

/** Query properties of every paged list (the query arrives as text). */
export const pagingProperties = {
  page: { type: 'string', pattern: WHOLE_NUMBER },
  page_size: { type: 'string', pattern: WHOLE_NUMBER },
} as const;

export const expandProperty = { expand: { type: 'string', maxLength: 200 } } as const;

export interface PagingQuery {
  page?: string;
  page_size?: string;
}

/** The same address with another page, relative to the host: the client's Host header is not trusted. */
function pageLink(request: FastifyRequest, page: number): string {
  const at = request.url.indexOf('?');
  const path = at < 0 ? request.url : request.url.slice(0, at);
  const params = new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
  params.set('page', String(page));
  return `${path}?${params.toString()}`;
}

/** Answers one page of a list: `fetch` reads `limit` rows from `offset`. */
export function pageOf<T>(
  request: FastifyRequest,
  query: PagingQuery,
  count: number,
  fetch: (limit: number, offset: number) => T[],
) {
  const page = query.page ? Number(query.page) : 1;
  const pageSize = Math.min(query.page_size ? Number(query.page_size) : DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const offset = (page - 1) * pageSize;
  if (page > 1 && offset >= count) throw notFound('页码超出范围');
  return {
    count,
    next: offset + pageSize < count ? pageLink(request, page + 1) : null,
    previous: page > 1 ? pageLink(request, page - 1) : null,
    results: fetch(pageSize, offset),
  };
}

/** The names listed in "expand" ("~all" expands everything). */
export function expansions(expand: string | undefined): (name: string) => boolean {
  const names = new Set((expand ?? '').split(',').map((name) => name.trim()));
  return (name) => names.has('~all') || names.has(name);
}
