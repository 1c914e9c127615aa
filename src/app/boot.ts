// The page's one script tag. The menu is already in the HTML; the app's code is fetched once
// the page's pictures are in and the menu painted, so on a weak signal it never competes
// with the first paint for the network.
const start = () => requestAnimationFrame(() => requestAnimationFrame(() => void import('./main')));
if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });
