import type { AppSection } from '../app/services/app-section';

// Per-build registry entries, written over `modules` entry by entry (whole entries).
export const customModules: Record<string, AppSection> = {};
