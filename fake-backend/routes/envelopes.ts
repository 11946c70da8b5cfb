// The list envelopes of both generations: the legacy HAL-like page and the new backend's data/links/meta.
import type { FastifyRequest } from 'fastify';

/** One slice of rows; pages count from 1. */
export function pageSlice<T>(rows: readonly T[], page: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  return { data: rows.slice((page - 1) * perPage, page * perPage), lastPage };
}

/** The legacy page of `rows` under `_embedded[name]`. */
export function legacyPage(
  req: FastifyRequest,
  name: string,
  rows: readonly unknown[],
  page: number,
  perPage: number,
) {
  const { data, lastPage } = pageSlice(rows, page, perPage);
  const self = `https://${req.headers.host}${new URL(req.url, 'https://x').pathname}`;
  return {
    _links: {
      self: { href: `${self}?page=${page}` },
      first: { href: self },
      last: { href: `${self}?page=${lastPage}` },
    },
    _embedded: { [name]: data },
    page_count: lastPage,
    page_size: perPage,
    total_items: rows.length,
    page,
  };
}

/** The new backend's page of `rows`, with its links and meta as the server writes them. */
export function laravelPage(req: FastifyRequest, rows: readonly unknown[], page: number, perPage: number) {
  const { data, lastPage } = pageSlice(rows, page, perPage);
  const path = `https://${req.headers.host}${new URL(req.url, 'https://x').pathname}`;
  const pageUrl = (n: number) => `${path}?page=${n}`;
  return {
    data,
    links: {
      first: pageUrl(1),
      last: pageUrl(lastPage),
      prev: page > 1 ? pageUrl(page - 1) : null,
      next: page < lastPage ? pageUrl(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: data.length ? (page - 1) * perPage + 1 : null,
      last_page: lastPage,
      links: [
        { url: page > 1 ? pageUrl(page - 1) : null, label: '&laquo; Previous', active: false },
        ...Array.from({ length: lastPage }, (_, i) => ({
          url: pageUrl(i + 1),
          label: String(i + 1),
          active: i + 1 === page,
        })),
        { url: page < lastPage ? pageUrl(page + 1) : null, label: 'Next &raquo;', active: false },
      ],
      path,
      per_page: perPage,
      to: data.length ? (page - 1) * perPage + data.length : null,
      total: rows.length,
    },
  };
}
