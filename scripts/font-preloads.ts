import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, extname, join, sep } from 'node:path';

/**
 * Asks for these fonts from a web export's index.html, so the browser fetches them along with
 * the script instead of after it. `fonts` are the source files; the export holds each under its
 * name plus a content hash. The app's @font-face rules name the same addresses (assets are served
 * from the site's root), so each file is fetched once.
 */
export function preloadFonts(outputDir: string, fonts: readonly string[]): void {
  const exported = readdirSync(outputDir, { recursive: true, encoding: 'utf8' });
  const links = fonts.map((font) => {
    const stem = basename(font, extname(font));
    const matches = exported.filter((path) =>
      new RegExp(`^${stem}\\.[0-9a-f]+${extname(font)}$`).test(basename(path)),
    );
    if (matches.length !== 1) {
      throw new Error(`Expected one exported copy of ${basename(font)}, found ${matches.length}`);
    }
    const href = encodeURI(`/${matches[0]!.split(sep).join('/')}`);
    // Fonts are always fetched in CORS mode; a preload must ask the same way to be used.
    const type = `font/${extname(font).slice(1)}`;
    return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
  });
  const indexFile = join(outputDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  writeFileSync(indexFile, html.replace('</head>', `${links.join('\n')}\n</head>`));
}
