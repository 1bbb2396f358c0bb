// Serves an exported web build on 127.0.0.1: the brotli or gzip file written beside each asset at
// export time when the browser takes it, hashed assets cached for good, index.html revalidated on
// every load. Unknown paths fall back to index.html so that a reload on a deep link (the
// navigator's linking) opens the app at that route; a missing file (a name with an extension, such
// as the icon a browser asks for by itself) is not a route and is answered 404.
import { relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

// Exported file names under these folders carry their content's hash: a new build never reuses one.
const HASHED = ['_expo', 'assets'];
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function cacheControlFor(base, file) {
  const top = relative(base, file).split(sep)[0];
  return HASHED.includes(top) ? IMMUTABLE : REVALIDATE;
}

export function createStaticServer(root) {
  const base = resolve(root);
  const app = Fastify({ logger: false });
  app.register(fastifyStatic, {
    root: base,
    preCompressed: true,
    cacheControl: false,
    index: ['index.html'],
    redirect: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', cacheControlFor(base, file));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const { pathname } = new URL(request.url, 'http://127.0.0.1');
    // A missing hashed file is a stale or mistyped asset address, and a file name is never a route
    // of the app (none has a dot): sending HTML for them would hand a browser a page as an image or
    // a script.
    const segments = pathname.split('/');
    const isFileName = segments.at(-1).includes('.');
    if (!['GET', 'HEAD'].includes(request.method) || HASHED.includes(segments[1]) || isFileName) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.sendFile('index.html');
  });
  return app;
}

/** Listens on 127.0.0.1; port 0 picks a free one. Resolves with the bound port. */
export async function listen(app, port) {
  await app.listen({ port, host: '127.0.0.1' });
  return app.server.address().port;
}
