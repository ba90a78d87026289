// Small HTML helpers for the sandbox's pages.
export function escapeHtml(s: string): string {
  // One pass over the input, so the ampersand in a fresh "&lt;" is not escaped again. The
  // character class and the map's keys must stay in step: a character matched without a key would
  // come out as the text "undefined".
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

const style = `
body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;background:#fff;line-height:1.5}
h1{color:#6A39B8;font-size:1.5em}h2{color:#4A2881;font-size:1.15em;margin-top:1.5em}
.card{max-width:420px;margin:0 auto;border:1px solid #DCDCDC;border-radius:12px;padding:24px}
button,.btn{background:#6A39B8;color:#fff;border:0;border-radius:8px;padding:12px 20px;font-size:1em;cursor:pointer;text-decoration:none;display:inline-block}
button.secondary{background:#DCDCDC;color:#000}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:4px 8px;text-align:left;font-size:.9em;vertical-align:top}
input,select{padding:6px;border:1px solid #ccc;border-radius:6px}
.muted{color:#675F5F}.amount{font-size:2em;font-weight:bold;color:#6A39B8}
form.inline{display:inline}
`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must run escapeHtml on
 * any plain text they put in it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${style}</style></head><body>${body}</body></html>`;
}
