import type { FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the pages' stylesheet is served; the pages hold no inline style or script. */
export const pagesStylesheetPath = '/api/auth/pages.css';
export const pagesStylesheet = readFileSync(join(import.meta.dirname, 'pages.css'), 'utf8');

/**
 * The small pages that the mailed links open, in the app's look with a way back into the
 * app. They hold only fixed texts and, for the reset form, the link's token, which is
 * checked to be URL-safe characters first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Pemtaro</title>
<link rel="stylesheet" href="${pagesStylesheetPath}"></head>
<body><img class="logo" src="/assets/images/Pemtaro_Logo_white_vertical.png" alt="Pemtaro">
<main class="card"><h1>${title}</h1>${body}<a class="open-app" href="/">Open Pemtaro</a></main></body></html>`;
}

export function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'")
    .send(page(title, body));
}

export const pages = {
  verified: ['E-mail verified', '<p>Your e-mail address is verified. You can go back to Pemtaro and sign in.</p>'],
  linkInvalid: ['Link not valid', '<p>This link is not valid any more: it was used already or it has expired. Ask for a new one in the app.</p>'],
  passwordChanged: ['Password changed', '<p>Your password is changed. Sign in to Pemtaro with the new password.</p>'],
} as const;

export function resetForm(token: string, problem?: string): string {
  const note = problem ? `<p role="alert">${problem}</p>` : '';
  return `${note}<form method="post" action="/api/auth/reset">
<input type="hidden" name="token" value="${token}">
<label for="password">New password (at least 6 characters)</label>
<input id="password" name="password" type="password" minlength="6" maxlength="256" autocomplete="new-password" required>
<button type="submit">Change password</button></form>`;
}
