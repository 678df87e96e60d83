/*
 * Plays the sign-in page of an OAuth implicit grant. identityPage matches the path, has
 * parseAuthorize check the query, and then shows the form, reports a cancellation or returns a
 * token. Nothing is remembered between requests: the form carries the checked parameters in hidden
 * fields, so each submission is checked again from the start. Refused requests get an error page,
 * while cancellations and successful sign-ins go back to redirectUri in the fragment.
 */
import type { ServerResponse } from 'node:http';
import type { AppContext } from '../http/types.ts';

// A stand-in for the identity platform's authorize endpoint (OAuth 2.0 implicit
// grant), so the app's Microsoft sign-in runs its whole round trip on loopback.
// It answers outside the API prefix, as the real platform lives on its own host.

const AUTHORIZE_PATH = /^\/__identity\/([^/]+)\/oauth2\/v2\.0\/authorize\/?$/;
/**
 * Only reported to the app as expires_in; the token text itself carries no expiry.
 */
const TOKEN_LIFETIME_SECONDS = 3600;

/** What the login-microsoft-by-token route of the stand-in accepts for a user. */
export function identityAccessToken(email: string): string {
  return `ms-${email}`;
}

interface AuthorizeRequest {
  directory: string;
  clientId: string;
  redirectUri: string;
  scope: string;
  /**
   * null means the parameter was not sent, which differs from an empty one: an empty state is
   * still sent back.
   */
  state: string | null;
  loginHint: string;
}

function escapeHtml(text: string): string {
  // Numeric references cover text and quoted attributes alike: "<" becomes "&#60;" and a double
  // quote becomes "&#34;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  // The length is counted in bytes because accented letters take two in UTF-8; a character count
  // would cut the page short. The policy must allow inline styles for the style block in page, and
  // 'self' for the form's submission.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
  res.end(html);
}

/** Sends the browser back to the app with the answer in the fragment, as the platform does. */
function redirectWithFragment(res: ServerResponse, redirectUri: string, answer: Record<string, string>): void {
  // Drops a fragment already in the address, so that the answer is the only one. "/app#old" with a
  // state of "a b" ends as "/app#state=a+b".
  const base = redirectUri.split('#')[0]!;
  res.writeHead(302, { Location: `${base}#${new URLSearchParams(answer).toString()}`, 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * Escapes the title but inserts body as markup, so callers must escape any outside text they put
 * in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Arial,sans-serif;background:#f3f2f1;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;padding:32px;max-width:360px;width:100%;box-shadow:0 2px 6px rgba(0,0,0,.2)}
h1{font-size:1.4rem;margin:0 0 16px}label{display:block;margin-bottom:4px}
input[type=email]{width:100%;box-sizing:border-box;padding:8px;font-size:1rem;margin-bottom:12px}
.error{color:#a4262c}.actions{display:flex;gap:8px;justify-content:flex-end}
button{padding:8px 16px;font-size:1rem}
</style></head><body><main>${body}</main></body></html>`;
}

/** The request's checks, as far as the loopback build needs them; null with a reason when refused. */
function parseAuthorize(
  directory: string,
  query: URLSearchParams,
  host: string | undefined,
): { request: AuthorizeRequest } | { refusal: string } {
  const clientId = query.get('client_id') ?? '';
  const redirectUri = query.get('redirect_uri') ?? '';
  if (!clientId) return { refusal: 'Falta client_id.' };
  if (query.get('response_type') !== 'token') return { refusal: 'Solo se admite response_type=token.' };
  let redirect: URL;
  try {
    // Without a base address, a relative one such as "/app" throws and is refused.
    redirect = new URL(redirectUri);
  } catch {
    return { refusal: 'redirect_uri no es una dirección válida.' };
  }
  // Answers go back only to this server's own origin, never to an address a link chose.
  if (!host || redirect.origin !== `http://${host}`) {
    return { refusal: 'redirect_uri no está registrada para esta aplicación.' };
  }
  return {
    request: {
      directory,
      clientId,
      redirectUri,
      scope: query.get('scope') ?? '',
      state: query.get('state'),
      loginHint: query.get('login_hint') ?? '',
    },
  };
}

function signInForm(req: AuthorizeRequest, email: string, error?: string): string {
  // A null value produces no input at all, so a state that was never sent does not turn into an
  // empty one on submission.
  const hidden = (name: string, value: string | null) =>
    value === null ? '' : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  // The form has no action, so it submits to the same path and keeps the directory. A GET
  // submission replaces the whole query, which is why the parameters are repeated as hidden
  // inputs. Cancel skips browser validation, so it works with the required email left empty.
  return page(
    'Iniciar sesión con Microsoft',
    `<h1>Iniciar sesión con Microsoft</h1>
<p>Directorio ${escapeHtml(req.directory)} (simulado)</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="get">
${hidden('client_id', req.clientId)}${hidden('response_type', 'token')}${hidden('redirect_uri', req.redirectUri)}
${hidden('scope', req.scope)}${hidden('state', req.state)}
<label for="email">Cuenta</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<div class="actions">
<button type="submit" name="action" value="cancel" formnovalidate>Cancelar</button>
<button type="submit" name="action" value="signin">Continuar</button>
</div>
</form>`,
  );
}

/**
 * Answers GET "/__identity/<directory>/oauth2/v2.0/authorize"; returns false for any
 * other path so the caller serves it as usual.
 */
export function identityPage(
  method: string,
  pathname: string,
  query: URLSearchParams,
  host: string | undefined,
  ctx: AppContext,
  res: ServerResponse,
): boolean {
  const match = AUTHORIZE_PATH.exec(pathname);
  // Returning false means nothing has been written to res; from here on, each path sends a
  // complete response and returns true.
  if (!match || (method !== 'GET' && method !== 'HEAD')) return false;

  let directory: string;
  try {
    // A malformed escape such as "%zz" throws; the raw segment is then used, since it is only
    // displayed.
    directory = decodeURIComponent(match[1]!);
  } catch {
    directory = match[1]!;
  }
  const parsed = parseAuthorize(directory, query, host);
  // Shown as a page and not redirected, because the refusal may be about the redirect address
  // itself.
  if ('refusal' in parsed) {
    sendHtml(res, 400, page('Solicitud no válida', `<h1>Solicitud no válida</h1><p>${escapeHtml(parsed.refusal)}</p>`));
    return true;
  }
  const { request } = parsed;
  const withState = (answer: Record<string, string>) =>
    request.state === null ? answer : { ...answer, state: request.state };

  const action = query.get('action');
  if (action === 'cancel') {
    redirectWithFragment(
      res,
      request.redirectUri,
      withState({ error: 'access_denied', error_description: 'El usuario canceló el inicio de sesión' }),
    );
    return true;
  }
  // The first visit has no action and lands here, with the email filled in from login_hint.
  if (action !== 'signin') {
    sendHtml(res, 200, signInForm(request, request.loginHint));
    return true;
  }

  const email = (query.get('email') ?? '').trim();
  const user = email ? ctx.store.userByEmail(email) : null;
  // Unknown accounts and accounts without Microsoft sign-in get the same message, and the typed
  // email stays in the form.
  if (!user || user.login.microsoft !== true) {
    sendHtml(res, 200, signInForm(request, email, 'Esta cuenta no inicia sesión con Microsoft.'));
    return true;
  }
  // The token is built from the stored email, not from the text typed in the form.
  redirectWithFragment(
    res,
    request.redirectUri,
    withState({
      access_token: identityAccessToken(user.email),
      token_type: 'Bearer',
      expires_in: String(TOKEN_LIFETIME_SECONDS),
      scope: request.scope,
    }),
  );
  return true;
}
