// The parts of faye that this project uses; the package ships no types.
declare module 'faye' {
  // One shape serves both faye's own "/meta/" messages and published ones, so everything but the
  // channel is optional.
  export interface Message {
    channel: string;
    clientId?: string;
    data?: unknown;
    subscription?: string;
    successful?: boolean;
    error?: string;
    ext?: Record<string, unknown>;
    /**
     * Other keys read as unknown and must be narrowed before use.
     */
    [key: string]: unknown;
  }

  // A hook hands the message on by calling the callback; if it never does, the message stops
  // there.
  export interface Extension {
    incoming?(message: Message, callback: (message: Message) => void): void;
    outgoing?(message: Message, callback: (message: Message) => void): void;
  }

  // Awaiting it waits for the server to confirm the subscription, and a refusal rejects.
  export interface Subscription extends PromiseLike<void> {
    cancel(): void;
    unsubscribe(): void;
    withChannel(callback: (channel: string, message: unknown) => void): Subscription;
  }

  export type Publication = PromiseLike<void>;

  export class Client {
    /**
     * These times are in seconds, not milliseconds.
     */
    constructor(endpoint: string, options?: { timeout?: number; retry?: number; interval?: number });
    subscribe(channel: string, callback: (message: any) => void): Subscription;
    unsubscribe(channel: string, callback?: (message: any) => void): void;
    publish(channel: string, data: unknown): Publication;
    disconnect(): void;
    connect(callback?: () => void): void;
    addExtension(extension: Extension): void;
    on(event: 'transport:down' | 'transport:up', callback: () => void): void;
    bind(event: string, callback: (...args: unknown[]) => void): void;
    disable(feature: string): void;
    setHeader(name: string, value: string): void;
    getClientId(): string | undefined;
  }

  // Either attach it to a whole HTTP server, or route by hand: ask check first, then pass the
  // request to handle or handleUpgrade.
  export class NodeAdapter {
    constructor(options: { mount: string; timeout?: number; ping?: number });
    attach(server: import('node:http').Server): void;
    /** Whether a request is for the adapter's mount path. */
    check(request: import('node:http').IncomingMessage): boolean;
    handle(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse): void;
    handleUpgrade(
      request: import('node:http').IncomingMessage,
      socket: import('node:stream').Duplex,
      head: Buffer,
    ): void;
    /**
     * This client talks to the server inside the same process, without a network connection.
     */
    getClient(): Client;
    addExtension(extension: Extension): void;
    on(
      event: 'subscribe' | 'unsubscribe' | 'publish' | 'handshake' | 'disconnect',
      callback: (...args: any[]) => void,
    ): void;
    close(): void;
  }

  const faye: { Client: typeof Client; NodeAdapter: typeof NodeAdapter; logger?: unknown };
  export default faye;
}
