// Types of scripts/icons.mjs, for its unit test.
export const ICONS_DIR: string;
export function iconFile(name: string): string;
export function iconModule(name: string, data: string): string;
export function iconsInUse(): string[];
export function writeIcons(names: readonly string[]): Promise<void>;
