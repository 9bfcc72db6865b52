/**
 * The shell module of the root route `nav`. The landing page asks for it as soon as the locator has
 * answered, so its code arrives while the texts and the init load instead of after them: both pages
 * the start-up can lead to (home and login) live in the shell.
 */
export const loadShell = () => import('./tabs.module').then((m) => m.TabsPageModule);

/**
 * The home page's code, with the dialog controllers its route adds (tabs.router.module). Asked for
 * ahead only when a stored login makes the home page the likely next page; a guest's start ends on
 * the login page, which does not pay for it.
 */
export const loadHome = () => Promise.all([import('../pages/home/home.page'), import('./dialog-controllers')]);
