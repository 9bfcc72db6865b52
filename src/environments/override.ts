// Generated per build: the API locator's base address. Empty keeps the
// built-in default (environment.defaultMasterApi).
export const masterApi = '';
