// The identity server's own pages. They are plain HTML with inline styles only: the service runs without
// internet access, and the sign-in page must work in the app's sign-in popup as well as in a phone browser.

export const SIGN_IN_TITLE = 'Quorvel Weather — Sign in';
export const INVALID_CREDENTIALS = 'Invalid username or password.';

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #0f2336; color: #1b2733; }
  main { background: #fff; width: min(360px, calc(100vw - 32px)); padding: 28px 24px; border-radius: 12px;
         box-shadow: 0 8px 24px rgba(0, 0, 0, 0.25); }
  h1 { font-size: 1.4rem; margin: 0 0 20px; }
  label { display: block; font-weight: 600; margin: 14px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 10px 12px; font-size: 1rem; border: 1px solid #9aa8b5; border-radius: 6px; }
  button { margin-top: 22px; width: 100%; padding: 12px; font-size: 1rem; font-weight: 600; color: #fff;
           background: #1f6fb2; border: 0; border-radius: 6px; cursor: pointer; }
  .error { margin: 0 0 8px; padding: 10px 12px; color: #8a1c1c; background: #fde8e8; border-radius: 6px; }
  .secondary { background: #5b6b7a; }
`;

/** Pages are never cached and never framed by another site. */
export const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

export function renderPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>${STYLE}</style>
</head>
<body>
  <main>
${body}
  </main>
</body>
</html>`;
}

export function renderLoginPage({
  action,
  login = '',
  error,
}: {
  action: string;
  login?: string;
  error?: string;
}) {
  const errorBlock = error ? `    <p class="error" role="alert">${escapeHtml(error)}</p>\n` : '';
  return renderPage(
    SIGN_IN_TITLE,
    `    <h1>Sign in</h1>
${errorBlock}    <form method="post" action="${escapeHtml(action)}" autocomplete="off">
      <label for="login">Username</label>
      <input id="login" name="login" type="text" value="${escapeHtml(login)}" autocapitalize="none" autocorrect="off" spellcheck="false" required autofocus>
      <label for="password">Password</label>
      <input id="password" name="password" type="password" autocomplete="current-password" required>
      <button type="submit">Sign in</button>
    </form>`,
  );
}

export function renderMessagePage({
  title,
  heading,
  lines,
}: {
  title: string;
  heading: string;
  lines: readonly string[];
}) {
  return renderPage(
    title,
    `    <h1>${escapeHtml(heading)}</h1>\n${lines.map((line) => `    <p>${escapeHtml(line)}</p>`).join('\n')}`,
  );
}

/** The sign-out confirmation; `form` is the identity server's own hidden form, which the buttons submit. */
export function renderLogoutPage(form: string): string {
  return renderPage(
    'Quorvel Weather — Sign out',
    `    <h1>Sign out of Quorvel Weather?</h1>
    ${form}
    <button type="submit" form="op.logoutForm" name="logout" value="yes" autofocus>Sign out</button>
    <button type="submit" form="op.logoutForm" class="secondary">Stay signed in</button>`,
  );
}
