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
  router.add('GET', all, '/__test/slow', async (request) => {
    await new Promise((resolve) => setTimeout(resolve, Number(request.query.get('ms') ?? '1000')));
    return { body: { slow: true } };
  });
}
