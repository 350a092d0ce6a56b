/**
 * Lets tests talk to a running server over HTTP. Every call ends in one request method, which
 * returns the status, body and headers whatever the status is, so tests can check refusals too.
 * The sign-in and mailbox helpers build on it and throw on a status other than 200, because a test
 * cannot go on without their result.
 */
export const DEMO_PASSWORD = 'Passw0rd!';

export type Answer = { status: number; body: unknown; headers: Headers };

type RequestOptions = {
  token?: string;
  body?: unknown;
  query?: Record<string, string | number | undefined>;
  headers?: Record<string, string>;
};

/** A thin fetch wrapper that sends what the app sends: JSON bodies and an optional bearer token. */
export class ApiClient {
  constructor(readonly baseUrl: string) {}

  async request(method: 'GET' | 'POST', path: string, options: RequestOptions = {}): Promise<Answer> {
    const url = new URL(path, this.baseUrl);
    for (const [key, value] of Object.entries(options.query ?? {})) {
      // Undefined values are left out; otherwise they would be sent as the text "undefined".
      if (value !== undefined) url.searchParams.set(key, String(value));
    }
    // The caller's headers come after Accept and can replace it. The content type and bearer token
    // are set later, so they win over the same keys.
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    // With `manual`, a redirect is not followed, so a test can check the redirect itself.
    const response = await fetch(url, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      redirect: 'manual',
    });
    // The body is parsed only when it is declared as JSON and is not empty; otherwise the caller
    // gets the raw text.
    const type = response.headers.get('content-type') ?? '';
    const text = await response.text();
    return {
      status: response.status,
      body: type.includes('json') && text ? JSON.parse(text) : text,
      headers: response.headers,
    };
  }

  get(path: string, options?: RequestOptions): Promise<Answer> {
    return this.request('GET', path, options);
  }

  post(path: string, body: unknown, options?: RequestOptions): Promise<Answer> {
    // `body` is spread last, so the argument wins over a body inside the options.
    return this.request('POST', path, { ...options, body });
  }

  /** Signs in with e-mail and password and returns the access token. */
  async signIn(email: string, password = DEMO_PASSWORD): Promise<string> {
    const answer = await this.post('/api/user/login/', { email, password });
    // Every level is optional so that a refused sign-in reaches the error below, which shows the
    // answer.
    const body = answer.body as { success?: { token?: { access?: string } } };
    const access = body.success?.token?.access;
    if (answer.status !== 200 || !access)
      throw new Error(`Sign-in of ${email} failed: ${JSON.stringify(answer.body)}`);
    return access;
  }

  /** What the server "e-mailed" to an address, oldest first. */
  async mailed(email: string): Promise<{ text: string; code: string }[]> {
    const answer = await this.get('/dev/mailbox', { query: { email } });
    if (answer.status !== 200) throw new Error(`Mailbox of ${email}: ${JSON.stringify(answer.body)}`);
    return (answer.body as { messages: { text: string; code: string }[] }).messages;
  }

  /** The codes the server "e-mailed" to an address, oldest first. */
  async mailedCodes(email: string): Promise<string[]> {
    // Messages without a code carry an empty string and are dropped, so positions here can differ
    // from those in `mailed`.
    return (await this.mailed(email)).map((message) => message.code).filter((code) => code !== '');
  }
}
