/**
 * The shell module of the root route `nav`. The landing page asks for it as soon as the locator has
 * answered, so its code arrives while the init request runs instead of after it: both pages the
 * start-up can lead to (home and login) live in the shell.
 */
export const loadShell = () => import('./tabs.module').then((m) => m.TabsPageModule);
