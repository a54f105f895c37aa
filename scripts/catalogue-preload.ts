import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_LOCALE, SUPPORTED_LOCALES } from '../src/domain/languages';
import type { PreferenceKey } from '../src/state/preferences';
import { insertIntoIndexHtml } from './index-html';

const BUNDLES = '_expo/static/js/web';
const LOCALE_KEY: PreferenceKey = 'locale';

/**
 * The address of each language's catalogue in a web export: every language but English is a file
 * of its own, which Metro names after its module plus a content hash.
 */
export function catalogueFiles(outputDir: string): Record<string, string> {
  const files = readdirSync(join(outputDir, BUNDLES));
  const fetched = SUPPORTED_LOCALES.filter((code) => code !== DEFAULT_LOCALE);
  return Object.fromEntries(
    fetched.map((code) => {
      const matches = files.filter((file) => new RegExp(`^${code}-[0-9a-f]{32}\\.js$`).test(file));
      if (matches.length !== 1) {
        throw new Error(`Expected one exported catalogue of "${code}", found ${matches.length}`);
      }
      return [code, `/${BUNDLES}/${matches[0]}`];
    }),
  );
}

/**
 * Lets a web export's index.html ask for the catalogue of the language the app will start in, as
 * the page starts, so it comes along with the app's script instead of after it: the stored
 * language, else the browser's first language of the twelve (as src/platform/phone-languages.web.ts
 * reads them), as `preferredLocale` picks. Only an address of the export is ever asked for: the
 * stored value and the browser's languages merely pick one. English needs none.
 */
export function preloadStartCatalogue(outputDir: string): void {
  const files = JSON.stringify(catalogueFiles(outputDir));
  const supported = JSON.stringify(SUPPORTED_LOCALES);
  insertIntoIndexHtml(
    outputDir,
    '</head>',
    `<script>
(function () {
  var files = ${files};
  var supported = ${supported};
  var locale = null;
  try {
    locale = localStorage.getItem('${LOCALE_KEY}');
  } catch (refused) {
    // The app keeps its preferences in memory then: nothing is stored.
  }
  if (supported.indexOf(locale) === -1) {
    locale = null;
    var spoken = navigator.languages || [];
    for (var i = 0; i < spoken.length && locale === null; i++) {
      var code = String(spoken[i]).split('-')[0].toLowerCase();
      if (supported.indexOf(code) !== -1) locale = code;
    }
  }
  if (!Object.prototype.hasOwnProperty.call(files, locale)) return;
  var link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'script');
  link.setAttribute('href', files[locale]);
  document.head.appendChild(link);
})();
</script>
`,
  );
}
