import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

/** Which of the hosts the stand-in plays a request was meant for: the platform's three, or Google's maps host. */
export type HostKind = 'organization' | 'application' | 'web' | 'google';

export interface Request {
  readonly method: string;
  readonly host: HostKind;
  /** The organization label of the API host; 0 elsewhere. */
  readonly organizationId: number;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body, or the raw text when it is not JSON; undefined when empty. */
  readonly body: unknown;
  readonly params: Readonly<Record<string, string>>;
  /** The session id of this request: the one from its cookie, or a new one. */
  readonly session: string;
}

export interface Reply {
  readonly status?: number;
  /** Sent as JSON unless `html` or `text` is given. */
  readonly body?: unknown;
  readonly html?: string;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  /** Extra cookies besides the session. */
  readonly cookies?: readonly string[];
  /** Writes the whole reply itself (status, headers and a body sent over time); the rest is then unused. */
  readonly stream?: (res: ServerResponse) => void;
}

export type Handler = (request: Request) => Reply | Promise<Reply>;

interface Route {
  readonly method: string;
  readonly hosts: readonly HostKind[];
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: Handler;
}

/** Routes by method, host kind and a path pattern with ":name" segments. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, hosts: HostKind | readonly HostKind[], path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, name: string) => {
      names.push(name);
      return '([^/]+)';
    });
    this.routes.push({
      method,
      hosts: typeof hosts === 'string' ? [hosts] : hosts,
      pattern: new RegExp(`^${source}/?$`),
      names,
      handler,
    });
    return this;
  }

  match(method: string, host: HostKind, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method || !route.hosts.includes(host)) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params };
    }
    return null;
  }
}
