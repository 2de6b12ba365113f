import { escapeText } from './format';
import { site } from './site';

/** The blog's menu, in the order the app's side menu lists the same pages. */
const MENU = [
  ['/', 'Home'],
  ['/notes/', 'Notes'],
  ['/blog/question-papers/', 'Question Papers'],
  ['/blog/syllabus/', 'Syllabus'],
  ['/about/', 'About'],
] as const;

// Small enough to inline: a page opened in the app's web view makes one request, not two.
const STYLE = `
  body { margin: 0; font: 17px/1.6 "DejaVu Sans", system-ui, sans-serif; color: #222; background: #fafafa; }
  header { background: #111; color: #fff; padding: 12px 16px; }
  header a { color: #fff; text-decoration: none; }
  .site { font-size: 20px; font-weight: bold; }
  .site span { color: #2196f3; }
  nav { display: flex; flex-wrap: wrap; gap: 4px 14px; margin-top: 6px; font-size: 15px; }
  nav a { color: #bbdefb; }
  main { max-width: 720px; margin: 0 auto; padding: 8px 16px 32px; }
  h1 { font-size: 26px; line-height: 1.25; margin: 20px 0 8px; }
  h2 { font-size: 20px; margin: 24px 0 8px; }
  a { color: #1565c0; }
  .meta { color: #666; font-size: 14px; margin: 0 0 16px; }
  .card { background: #fff; border-radius: 6px; padding: 4px 16px 8px; margin: 14px 0;
          box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
  table { border-collapse: collapse; width: 100%; font-size: 15px; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #ddd; }
  footer { color: #777; font-size: 13px; text-align: center; padding: 16px; }
`;

/** Options of {@link renderPage}. */
export interface PageOptions {
  /** Plain text; escaped here. */
  title: string;
  /** HTML of the page's main part. */
  body: string;
}

/** A whole HTML document in the blog's look, readable on a phone's narrow screen. */
export function renderPage({ title, body }: PageOptions): string {
  const menu = MENU.map(([href, label]) => `<a href="${href}">${label}</a>`).join('\n      ');
  return `<!DOCTYPE html>
<html lang="en-US">
<head>
  <meta charset="UTF-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeText(title)} &#8211; ${escapeText(site.name)}</title>
  <style>${STYLE}</style>
</head>
<body>
  <header>
    <a class="site" href="/">Campus <span>Notes</span></a>
    <nav>
      ${menu}
    </nav>
  </header>
  <main>
${body}
  </main>
  <footer>${escapeText(site.name)} &#8211; ${escapeText(site.tagline)}</footer>
</body>
</html>
`;
}
