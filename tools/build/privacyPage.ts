/*
 * Renders the privacy notice as a standalone HTML page and adds it to the build output. The plugin
 * emits the style sheet first, because the page has to link to it by its final file name. The page
 * body then holds the same sections once per language, with the ad service deciding which sections
 * those are.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { PRIVACY_PAGE, PRIVACY_TITLE, privacySections, type PrivacyText } from '../../src/extras/privacyTexts.ts';
import type { AdServiceKind } from '../../src/settings.ts';

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Apostrophes pass unchanged, so an escaped value belongs only in text or a double-quoted
 * attribute.
 */
const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The page's own frame around the screen's style sheet: the game's black page and its font. */
const PAGE_STYLE = `html {
  font-family: system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Apple SD Gothic Neo', 'Malgun Gothic', 'Noto Sans KR', sans-serif;
  color: #fff;
  background: #000;
  color-scheme: dark;
}
body {
  max-width: 480px;
  margin: 0 auto;
  padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
}
.privacy-title {
  margin: 16px 20px 8px;
  font-size: 24px;
}
.privacy-play {
  margin: 0 20px 32px;
}
`;

function notice(adService: AdServiceKind, language: keyof PrivacyText): string {
  const sections = privacySections(adService).map(({ heading, paragraphs, link }) => {
    const texts = paragraphs.map((paragraph) => `<p class="privacy-text">${escape(paragraph[language])}</p>`);
    // A section without a link gives an empty array, which adds nothing when spread after the
    // paragraphs.
    const links = link ? [`<a class="privacy-link" href="${escape(link.href)}" rel="noopener noreferrer">${escape(link.label[language])}</a>`] : [];
    return `<section class="privacy-section"><h2 class="privacy-heading">${escape(heading[language])}</h2>${[...texts, ...links].join('')}</section>`;
  });
  return `<article lang="${language}"><h1 class="privacy-title">${escape(PRIVACY_TITLE[language])}</h1><div class="privacy">${sections.join('')}</div></article>`;
}

/** The privacy notice as a page of its own, in both languages: what the manifest and store listings link to. */
export function privacyPageHtml(adService: AdServiceKind, policy: string, styleSheet: string): string {
  // Links here are relative, so they resolve against the folder the page is served from.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escape(policy)}">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="description" content="What Tavrolin keeps on your device, and what its ads may collect.">
<title>Tavrolin: ${escape(PRIVACY_TITLE.en)}</title>
<link rel="icon" href="assets/favicon.svg" type="image/svg+xml">
<link rel="stylesheet" href="${escape(styleSheet)}">
</head>
<body>
<main>
${notice(adService, 'en')}
${notice(adService, 'ko')}
<p class="privacy-play"><a class="privacy-link" href="./">Play Tavrolin</a></p>
</main>
</body>
</html>
`;
}

export function privacyPageFile(adService: AdServiceKind, policy: string): Plugin {
  return {
    name: 'tavrolin-privacy-page',
    apply: 'build',
    generateBundle() {
      // Resolved from this module's own location, so the build's working directory doesn't matter.
      const screenStyle = readFileSync(new URL('../../src/extras/privacy.css', import.meta.url), 'utf8');
      // Given `name` rather than `fileName`, the bundler picks the final name, and `emitFile`
      // returns a reference for looking it up. The screen's rules come second, so they win ties of
      // equal specificity.
      const style = this.emitFile({ type: 'asset', name: 'privacyPage.css', source: PAGE_STYLE + screenStyle });
      // `fileName` keeps this page's address fixed from build to build, as outside links need.
      this.emitFile({ type: 'asset', fileName: PRIVACY_PAGE, source: privacyPageHtml(adService, policy, this.getFileName(style)) });
    },
  };
}
