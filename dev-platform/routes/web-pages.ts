import type { IncomingMessage, ServerResponse } from 'node:http';
import { WEB_VIEW_MESSAGE } from '../../src/device/frame-in-app-web-view';
import { BRIDGE_SHIM } from '../../src/device/in-app-web-view';
import { orderWrapper } from '../orders';
import type { DevState } from '../state';
import type { PlatformContext } from './context';

/** The sample brand's own web host (the app's packaged configuration names it), a bank's host, the viewer's. */
export const OWN_HOST = 'pelmeni.example';
export const FOREIGN_HOST = 'bank.example';
export const VIEWER_HOST = 'docs.google.com';

export interface WebContext {
  readonly state: DevState;
  readonly hosts: { readonly webHost: string };
  readonly context: PlatformContext;
  /** What the pages' own requests carry, so that the stand-in takes them from the app's sandboxed frame. */
  readonly token: string;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * What the phone's in-app browser injects into each page, played by a script the pages include: the plugin's
 * `window.mobileApp` (`postMessage`, `close`) and the app's bridge over it. In the app's frame, whose sandbox
 * gives the page an opaque origin, it reaches the app by messages only: it reports each page that loads and
 * each link before it is followed, as the phone's view reports its loads.
 */
const WEB_VIEW_BRIDGE = `<script>
(function () {
  if (window.parent === window) return;
  var app = location.origin;
  function tell(message) {
    message.webView = ${JSON.stringify(WEB_VIEW_MESSAGE)};
    window.parent.postMessage(message, app);
  }
  window.mobileApp = {
    postMessage: function (data) {
      var handler = data && data.detail && data.detail.handler;
      if (typeof handler === 'string') tell({ kind: 'message', handler: handler });
    },
    close: function () { tell({ kind: 'close' }); }
  };
  tell({ kind: 'load', url: location.href });
  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor) return;
    event.preventDefault();
    tell({ kind: 'navigate', url: anchor.href });
  }, true);
})();
${BRIDGE_SHIM}
</script>`;

// The pages call the app's "completed" handler through the web view's bridge, which the app adds after a load.
const BRIDGE = `<script>
function completed() {
  var tries = 0;
  (function call() {
    var bridge = window.flutter_inappwebview;
    if (bridge && bridge.callHandler) return bridge.callHandler('completed');
    if (++tries < 50) setTimeout(call, 100);
  })();
}
</script>`;

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #222; background: #fafafa; }
h1 { font-size: 22px; margin: 0 0 16px; }
p { line-height: 1.5; }
a.button, button { display: block; box-sizing: border-box; width: 100%; margin: 12px 0; padding: 14px; border: 0;
  border-radius: 12px; background: #1a73e8; color: #fff; font: inherit; font-weight: 600; text-align: center;
  text-decoration: none; }
ul { padding-inline-start: 20px; line-height: 2; }
</style>${WEB_VIEW_BRIDGE}${BRIDGE}</head><body>${body}${script}</body></html>`;
}

const send = (res: ServerResponse, status: number, html: string, type = 'text/html; charset=utf-8') => {
  // Only the app's own page may frame them.
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    'content-security-policy': "frame-ancestors 'self'",
  });
  res.end(html);
};

/** The address of a page's request to its own path, with the token the stand-in takes it by. */
const ownRequest = (ctx: WebContext): string =>
  `location.pathname + '?token=' + ${JSON.stringify(encodeURIComponent(ctx.token))}`;

/** The reply to a page's own request: its sandboxed origin is "null", and the page reads the reply. */
function answered(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': 'null' });
  res.end('{"ok":true}');
}

function orderOfSecureId(state: DevState, secureId: string) {
  return [...state.orders.values()].find((o) => o.paymentId !== null && `pay-${o.id}` === secureId);
}

/**
 * Pages of the web hosts the app's web view opens, served at "/__web/<host>/<path>" on the stand-in's own
 * origin, so that a browser frame of the app can load and watch them: the platform's payment and rating
 * pages, a content page of the web host, a bank's confirmation step and the document viewer.
 */
export function serveWebPage(ctx: WebContext, req: IncomingMessage, res: ServerResponse, url: URL, body: string): void {
  const [, , host = '', ...rest] = url.pathname.split('/');
  const path = `/${rest.map(decodeURIComponent).join('/')}`;
  const { state } = ctx;
  const post = req.method === 'POST';
  if (host === ctx.hosts.webHost) {
    const pay = /^\/pay\/([^/]+)(\/confirm)?$/.exec(path);
    if (pay) {
      const order = orderOfSecureId(state, pay[1]);
      if (!order) return send(res, 404, page('Payment', '<h1>No such payment</h1>'));
      const sid = encodeURIComponent(pay[1]);
      const total = `${Number(order.basket.total_price ?? 0)} ₽`;
      if (!pay[2]) {
        return send(
          res,
          200,
          page(
            'Payment',
            `<h1>Payment of order ${escapeHtml(order.number)}</h1><p>To pay: ${escapeHtml(total)}</p>
<a class="button" href="https://${FOREIGN_HOST}/3ds?sid=${sid}">Pay by card</a>`,
          ),
        );
      }
      if (post) {
        order.paid = true;
        ctx.context.publish(`/orders/${order.id}`, { order_payload: orderWrapper(state, order) });
        return answered(res);
      }
      return send(
        res,
        200,
        page(
          'Payment',
          `<h1>Confirm the payment</h1><p>Order ${escapeHtml(order.number)}: ${escapeHtml(total)}</p>
<button id="pay" type="button">Pay</button>`,
          `<script>document.getElementById('pay').onclick = function () {
  fetch(${ownRequest(ctx)}, { method: 'POST' }).then(function () { completed(); });
};</script>`,
        ),
      );
    }
    const rate = /^\/rate\/(\d+)$/.exec(path);
    if (rate) {
      const order = state.orders.get(Number(rate[1]));
      if (!order) return send(res, 404, page('Rating', '<h1>No such order</h1>'));
      if (post) {
        const value = Number(new URLSearchParams(body).get('rate'));
        if (Number.isInteger(value) && value >= 1 && value <= 5) order.clientRate = value;
        ctx.context.publish(`/orders/${order.id}`, { order_payload: orderWrapper(state, order) });
        return answered(res);
      }
      const stars = [1, 2, 3, 4, 5].map((n) => `<button type="button" data-rate="${n}">${'★'.repeat(n)}</button>`);
      return send(
        res,
        200,
        page(
          'Rating',
          `<h1>Rate order ${escapeHtml(order.number)}</h1>${stars.join('')}`,
          `<script>document.querySelectorAll('[data-rate]').forEach(function (b) {
  b.onclick = function () {
    fetch(${ownRequest(ctx)}, { method: 'POST', body: 'rate=' + b.dataset.rate }).then(function () { completed(); });
  };
});</script>`,
        ),
      );
    }
  }
  if (host === ctx.hosts.webHost || host === OWN_HOST) {
    if (path === '/info') {
      return send(
        res,
        200,
        page(
          'About us',
          `<h1>About Pelmeni House</h1><ul>
<li><a href="https://${OWN_HOST}/menu">Our menu</a></li>
<li><a href="https://${OWN_HOST}/">Home</a></li>
<li><a href="https://${OWN_HOST}/test">Test page</a></li>
<li><a href="https://${ctx.hosts.webHost}/terms.pdf">Terms (PDF)</a></li>
<li><a href="tel:+74951234567">Call us</a></li>
<li><a href="https://${FOREIGN_HOST}/about">Our bank</a></li></ul>`,
        ),
      );
    }
  }
  if (host === FOREIGN_HOST) {
    if (path === '/3ds') {
      const sid = encodeURIComponent(url.searchParams.get('sid') ?? '');
      return send(
        res,
        200,
        page(
          'Bank',
          `<h1>Bank confirmation</h1><p>Confirm the payment with your bank.</p>
<a class="button" href="https://${ctx.hosts.webHost}/pay/${sid}/confirm">Confirm</a>`,
          // A foreign page's "completed" must not close the app's page.
          '<script>window.addEventListener("load", function () { completed(); });</script>',
        ),
      );
    }
    if (path === '/about') return send(res, 200, page('Bank', '<h1>A bank</h1><p>A page of another site.</p>'));
    if (path === '/leave') {
      // A page that goes on by itself, with no link followed: to the own host's menu, relative to its frame.
      return send(
        res,
        200,
        page(
          'Bank',
          '<h1>Leaving</h1>',
          `<script>setTimeout(function () { location.href = '../${OWN_HOST}/menu'; }, 300);</script>`,
        ),
      );
    }
  }
  if (host === VIEWER_HOST && path === '/viewer') {
    const doc = url.searchParams.get('url') ?? '';
    return send(res, 200, page('Document', `<h1>Document viewer</h1><p data-document>${escapeHtml(doc)}</p>`));
  }
  send(res, 404, page('Not found', '<h1>Not found</h1>'));
}
