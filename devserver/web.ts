// Stand-in pages of the web-page host.
import type { Context } from './context';
import type { Router } from './router';

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function webRoutes(r: Router, _ctx: Context): void {
  r.get('/', () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>${escapeHtml('Kovira 网页')}</title><p>Kovira stand-in web host</p>`,
  }));

  // The page a home banner opens.
  r.get('/banner/:name', (req) => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml('诚信经营月')}</title><h1>${escapeHtml('诚信经营月')}</h1><p>${escapeHtml(req.params.name)}</p>`,
  }));
}
