import { Router, type Response } from 'express';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// The app's page is cross-origin isolated: a framed page shows only when it opts in to being embedded.
function page(res: Response, title: string, body: string, style = 'font-family:sans-serif;padding:16px') {
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res
    .type('html')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title></head>` +
        `<body style="${style}">${body}</body></html>`,
    );
}

/** The school's web pages that the app frames: the terms and the direct-debit set-up. */
export function webPageRoutes(): Router {
  const r = Router();
  r.get('/school/:code/terms', (req, res) => {
    const code = String(req.params.code);
    page(res, 'Terms and conditions', `<h1>Terms and conditions</h1><p>School ${escape(code)}: use of the app.</p>`);
  });
  // Stand-ins for the video hosts: each shows the id it was asked for, light on the player's
  // black (the frame itself is transparent).
  const player = 'font-family:sans-serif;padding:16px;margin:0;color:#fff;text-align:center';
  r.get('/youtube/embed/:id', (req, res) => {
    const id = String(req.params.id);
    page(res, `YouTube ${id}`, `<h1>YouTube player</h1><p id="video">${escape(id)}</p>`, player);
  });
  r.get('/vimeo/video/:id', (req, res) => {
    const id = String(req.params.id);
    page(res, `Vimeo ${id}`, `<h1>Vimeo player</h1><p id="video">${escape(id)}</p>`, player);
  });
  r.get('/web/learning', (_req, res) => {
    page(res, 'Learning activities', '<h1>Learning activities</h1><p>This week: reading club.</p>');
  });
  // The partner page moves inside itself by pushState, as a single-page site does.
  r.get('/web/partner', (_req, res) => {
    page(
      res,
      'Parenting',
      '<h1 id="title">Parenting</h1><p><a href="#" id="next">Next article</a></p>' +
        '<script>document.getElementById("next").addEventListener("click", function (e) {' +
        'e.preventDefault(); history.pushState({}, "", "/web/partner/article/2?autoplay=0");' +
        'document.getElementById("title").textContent = "Article 2"; });</script>',
    );
  });
  r.get('/web/edda', (req, res) => {
    const language = typeof req.query.languageId === 'string' ? req.query.languageId : 'en';
    page(res, 'Direct debit', `<h1>Direct debit</h1><p>Language: ${escape(language)}</p>`);
  });
  return r;
}
