/** How an open treats a missing or damaged file. */
export enum DatabaseMode {
  create = 0,
  existing = 1,
  empty = 2,
  neverFails = 3,
}

export function databaseModeText(mode: DatabaseMode): string {
  return `DatabaseMode.${DatabaseMode[mode]}`;
}

export const defaultDatabaseMode = DatabaseMode.neverFails;
