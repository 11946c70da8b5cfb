// Pictures the tenant hands out: neutral sample pictures for the fixtures, and the photos the app uploaded (clock
// photos, late evidence, face photos), kept per tenant so a later record can show them.
import { randomUUID } from 'node:crypto';
import type { FeatureRoutes, BackendContext } from '../context';
import type { TenantState } from '../state';

interface MediaFile {
  readonly type: string;
  readonly bytes: Buffer;
}

declare module '../state' {
  interface TenantSlices {
    /** The tenant's uploads, by media key. */
    media: Map<string, MediaFile>;
  }
}

function mediaOf(backend: BackendContext, tenant: TenantState): Map<string, MediaFile> {
  return backend.state.slice(tenant, 'media', () => new Map<string, MediaFile>());
}

/** Keeps an uploaded file and gives its media key. */
export function keepUpload(
  backend: BackendContext,
  tenant: TenantState,
  folder: string,
  file: { name: string; type: string; bytes: Buffer },
): string {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1] ?? 'jpg';
  const key = `${folder}/${randomUUID()}.${extension.toLowerCase()}`;
  mediaOf(backend, tenant).set(key, { type: file.type || 'image/jpeg', bytes: file.bytes });
  return key;
}

/** The media key of a sample picture; the picture shows its label. */
export const sample = (label: string): string => `samples/${label}.svg`;

/** A media key that never answers, for a broken picture address. */
export const MISSING_PICTURE = 'samples/missing.jpg';

const PALETTE = ['#52B0ED', '#105F94', '#8FBF9F', '#E0B354', '#B784A7', '#7A8B99'];

export function samplePicture(label: string): string {
  const hue = PALETTE[[...label].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length];
  const text = label.replace(/[^a-z0-9 -]/gi, ' ');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">` +
    `<rect width="480" height="480" fill="${hue}"/>` +
    `<circle cx="240" cy="190" r="90" fill="#ffffff" fill-opacity="0.55"/>` +
    `<rect x="110" y="300" width="260" height="110" rx="55" fill="#ffffff" fill-opacity="0.55"/>` +
    `<text x="240" y="460" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#ffffff">${text}</text>` +
    `</svg>`
  );
}

export const mediaRoutes: FeatureRoutes = (app, backend) => {
  app.get('/media/*', async (req, reply) => {
    const key = (req.params as { '*': string })['*'];
    const tenant = backend.tenantOf(req);
    const kept = tenant ? mediaOf(backend, tenant).get(key) : undefined;
    if (kept) return reply.code(200).header('content-type', kept.type).send(kept.bytes);
    const label = /^samples\/([a-z0-9-]+)\.svg$/i.exec(key)?.[1];
    if (label) return reply.code(200).header('content-type', 'image/svg+xml').send(samplePicture(label));
    return reply.code(404).type('text/plain').send('Not Found');
  });
};
