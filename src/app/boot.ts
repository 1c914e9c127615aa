// The page's one script: the built page fetches it only once the menu has painted (see
// scripts/inline-page.ts). The app itself is a dynamic import, so the page names none of its
// modules for an early fetch.
void import('./main');
