// The yardstick of a first visit: the built page as it stands, less every script, so it is
// what the network gives a page that does nothing (its pictures included); its menu entry a plain link to a second
// static page with the page's own style and a screen's frame.

const SCRIPTS = /<script\b[^>]*>[\s\S]*?<\/script>|<link rel="modulepreload"[^>]*>/g;

/**
 * Less every script, and with the pictures the app's script would fetch once it has started
 * fetched by the page itself: a plain page shows its pictures.
 */
const withoutScripts = (html: string) =>
  html
    .replace(SCRIPTS, '')
    .replace(/<html\b/, '<html class="pictures"')
    .replace(/ data-(src|srcset)=/g, ' $1=');

/** The menu with its scripts removed and the entry named `label` a link to `href`. */
export const bareMenu = (html: string, label: string, href: string): string => {
  const page = withoutScripts(html);
  const at = page.indexOf(label);
  const open = page.lastIndexOf('<button', at);
  const close = page.indexOf('</button>', at);
  if (at < 0 || open < 0 || close < 0) throw new Error(`the page has no button "${label}"`);
  const button = page.slice(open, close + '</button>'.length);
  const link = button
    .replace(/^<button([^>]*)>/, (_, attributes: string) => `<a href="${href}"${attributes}>`)
    .replace(/<\/button>$/, '</a>');
  return page.slice(0, open) + link + page.slice(close + '</button>'.length);
};

/** A second page: the page's head, and a screen's frame with its title. */
export const bareSecondPage = (html: string, title: string): string => {
  const head = withoutScripts(html.slice(0, html.indexOf('</head>')));
  return `${head}</head><body><div id="app"><div class="screen"><header class="screen-header"><h1>${title}</h1></header></div></div></body></html>`;
};
