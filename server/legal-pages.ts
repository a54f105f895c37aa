/*
 * Serves two static sample legal pages over GET, with the route paths and titles taken from one
 * table.
 */
import type { FastifyInstance } from 'fastify';
import { HTML_CONTENT_TYPE } from './answer.js';

function samplePage(title: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body>
<h1>${title}</h1>
<p>This is a sample page of the Tolvira local development analysis service. It is not a real ${title.toLowerCase()}.</p>
</body>
</html>
`;
}

export function registerLegalPages(app: FastifyInstance): void {
  const pages = {
    '/privacy-policy': 'Privacy Policy',
    '/terms-and-conditions': 'Terms and Conditions',
  };
  for (const [path, title] of Object.entries(pages)) {
    // Rendered once per page at registration, outside the handler, so every request for a path
    // sends the same string.
    const html = samplePage(title);
    app.get(path, (_request, reply) => reply.header('content-type', HTML_CONTENT_TYPE).send(html));
  }
}
