// A network-level stand-in for `fetch`: tests describe replies per method and path and read back
// what was sent. Handlers see the real Request the app built.
// `text` is sent as it stands, for replies that are not JSON.
export type StubReply = { status?: number; body?: unknown; text?: string } | 'network-error';
export type StubHandler = (request: Request) => StubReply | Promise<StubReply>;

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  authorization: string | null;
}

export function installFetchStub() {
  const handlers = new Map<string, StubHandler>();
  const sent: SentRequest[] = [];
  const original = global.fetch;

  const stub = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      url: request.url,
      path: url.pathname,
      authorization: request.headers.get('Authorization'),
    });
    const handler = handlers.get(`${request.method} ${url.pathname}`);
    const reply: StubReply = handler
      ? await handler(request)
      : { status: 404, body: { message: 'no handler' } };
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const payload = reply.text ?? (reply.body === undefined ? null : JSON.stringify(reply.body));
    return new Response(payload, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  global.fetch = stub as typeof fetch;

  return {
    sent,
    on(method: string, path: string, handler: StubHandler | StubReply) {
      handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    sentTo: (path: string) => sent.filter((r) => r.path === path),
    restore() {
      global.fetch = original;
    },
  };
}

export type FetchStub = ReturnType<typeof installFetchStub>;

// A fresh fetch stub for every test of the file, with the console quiet; the returned object always
// speaks for the current test's stub.
export function fetchStubPerTest(): FetchStub {
  let current: FetchStub | undefined;
  beforeEach(() => {
    current = installFetchStub();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    current?.restore();
    jest.restoreAllMocks();
  });
  return new Proxy({} as FetchStub, {
    get: (_target, key: keyof FetchStub) => {
      if (!current) throw new Error('The fetch stub is only there inside a test');
      return current[key];
    },
  });
}
