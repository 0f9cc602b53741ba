// What the secrets watch looks for, and where it looks. The journeys' fixture (fixtures.ts) feeds it
// everything the browser sent and received, then checks every console line, page error and service log
// line of the journey against the secrets it saw. Kept free of Playwright so its rules can be tried alone.

export type SecretKind =
  | 'access token'
  | 'refresh token'
  | 'ID token'
  | 'authorization code'
  | 'impersonation code'
  | 'push token'
  | 'password';

export interface Leak {
  /** Where the line came from: "console", "page error" or "service log". */
  source: string;
  kind: SecretKind;
  /** The line with every secret in it masked, so a failure report does not repeat the leak. */
  line: string;
}

export interface WatchedLine {
  source: string;
  text: string;
}

// Shorter values match too much that is not secret (ids, words of the page).
const MIN_SECRET_LENGTH = 6;

const TOKEN_REPLY_FIELDS: Record<string, SecretKind> = {
  access_token: 'access token',
  refresh_token: 'refresh token',
  id_token: 'ID token',
};

const REQUEST_FIELDS: Record<string, SecretKind> = {
  code: 'authorization code',
  refresh_token: 'refresh token',
  pushToken: 'push token',
  password: 'password',
  currentPassword: 'password',
  newPassword: 'password',
  confirmedNewPassword: 'password',
};

export class SecretsWatch {
  private readonly secrets = new Map<string, SecretKind>();

  add(kind: SecretKind, value: unknown) {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
    this.secrets.set(value, kind);
  }

  /** A request the browser sent: codes in its address, secrets in its form or JSON body. */
  seeRequest(url: string, postData: string | null, contentType = '') {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    const codeKind: SecretKind = /impersonat/i.test(parsed.pathname)
      ? 'impersonation code'
      : 'authorization code';
    this.add(codeKind, parsed.searchParams.get('code'));
    if (!postData) return;
    if (/x-www-form-urlencoded/i.test(contentType) || parsed.pathname.endsWith('/connect/token')) {
      const form = new URLSearchParams(postData);
      for (const [field, kind] of Object.entries(REQUEST_FIELDS)) {
        for (const value of form.getAll(field)) this.add(field === 'code' ? codeKind : kind, value);
      }
      return;
    }
    try {
      this.seeJson(JSON.parse(postData));
    } catch {
      // Neither a form nor JSON: nothing to learn from it.
    }
  }

  /** A reply the browser received from the token endpoint. */
  seeTokenReply(body: unknown) {
    if (typeof body !== 'object' || body === null) return;
    for (const [field, kind] of Object.entries(TOKEN_REPLY_FIELDS)) {
      this.add(kind, (body as Record<string, unknown>)[field]);
    }
  }

  /** The sign-in record the app keeps in its secure store, read from the page. */
  seeStoredSession(record: Record<string, unknown> | null) {
    if (!record) return;
    this.add('access token', record.accessToken);
    this.add('refresh token', record.refreshToken);
    this.add('ID token', record.idToken);
  }

  private seeJson(value: unknown, depth = 0) {
    if (depth > 6 || typeof value !== 'object' || value === null) return;
    for (const [field, inner] of Object.entries(value as Record<string, unknown>)) {
      const kind = REQUEST_FIELDS[field];
      if (kind && field !== 'code') this.add(kind, inner);
      else this.seeJson(inner, depth + 1);
    }
  }

  get size(): number {
    return this.secrets.size;
  }

  /** Every watched line that holds a secret, as it stands or in the forms a log line would carry it. */
  leaks(lines: readonly WatchedLine[]): Leak[] {
    const forms = [...this.secrets].flatMap(([value, kind]) =>
      [...new Set([value, encodeURIComponent(value), JSON.stringify(value).slice(1, -1)])].map((form) => ({
        form,
        kind,
      })),
    );
    const found: Leak[] = [];
    for (const { source, text } of lines) {
      const hits = forms.filter(({ form }) => text.includes(form));
      if (hits.length === 0) continue;
      let masked = text;
      for (const { form, kind } of hits) masked = masked.split(form).join(`<${kind}>`);
      for (const kind of new Set(hits.map((hit) => hit.kind))) found.push({ source, kind, line: masked });
    }
    return found;
  }
}
