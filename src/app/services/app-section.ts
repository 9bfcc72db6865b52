/** One section of the app: a registry entry and an entry of the user's list. */
export interface AppSection {
  /** Route segment under /nav, or the module id of a random-URL section. */
  path?: string;
  langRef?: string;
  icon?: string;
  iconUrl?: string;
  faIcon?: string;
  popover?: boolean;
  randomUrl?: boolean;
  params?: AppSectionParams;
  moduleId?: number;
  hidden?: boolean;
}

export interface AppSectionParams {
  moduleId?: number;
  unreadBadge?: boolean;
  dayBadge?: boolean;
}

export type ModuleRegistry = Record<string, AppSection>;
