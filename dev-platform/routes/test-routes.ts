import type { Router } from '../router';

/** Routes that exist only to exercise the transport: echo, refusals and slow replies. */
export function addTestRoutes(router: Router): void {
  const all = ['organization', 'application', 'web'] as const;
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    router.add(method, all, '/__test/echo', (request) => ({
      body: {
        method: request.method,
        host: request.headers.host,
        path: request.path,
        query: Object.fromEntries(request.query),
        headers: request.headers,
        body: request.body ?? null,
      },
      cookies: request.query.has('cookie') ? [request.query.get('cookie')!] : [],
    }));
  }
  router.add('GET', all, '/__test/list', () => ({ body: [1, 2, 3] }));
  router.add('POST', all, '/__test/unprocessable', () => ({
    status: 422,
    body: { errors: { base: ['cannot be sent'] } },
    cookies: ['_quillabite_session=refused; path=/'],
  }));
  router.add('GET', all, '/__test/html-error', () => ({
    status: 500,
    html: '<html><body>Internal error</body></html>',
  }));
  router.add('GET', all, '/__test/bad-json', () => ({
    headers: { 'content-type': 'application/json' },
    html: '{oops',
  }));
  // Headers at once, then the body a byte at a time ("every" ms apart, "bytes" of them): never silent for long.
  router.add('GET', all, '/__test/drip', (request) => ({
    stream: (res) => {
      const every = Number(request.query.get('every') ?? '100');
      let left = Number(request.query.get('bytes') ?? '100');
      res.writeHead(200, { 'content-type': 'text/plain' });
      const timer = setInterval(() => {
        res.write('x');
        if (--left <= 0) {
          clearInterval(timer);
          res.end();
        }
      }, every);
      res.once('close', () => clearInterval(timer));
    },
  }));
  // Replies carrying headers whose names a plain object already answers.
  router.add('GET', all, '/__test/odd-headers', () => ({
    headers: Object.fromEntries([
      ['constructor', 'c'],
      ['__proto__', 'p'],
      ['toString', 't'],
    ]),
    body: { ok: true },
  }));
  // A JSON body nested "depth" levels deep under one key.
  router.add('GET', all, '/__test/deep', (request) => {
    const depth = Number(request.query.get('depth') ?? '10000');
    return {
      headers: { 'content-type': 'application/json' },
      html: `{"basket":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`,
    };
  });
  router.add('GET', all, '/__test/slow', async (request) => {
    await new Promise((resolve) => setTimeout(resolve, Number(request.query.get('ms') ?? '1000')));
    return { body: { slow: true } };
  });
}
