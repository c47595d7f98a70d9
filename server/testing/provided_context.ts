// What the global set-up hands to the test files.
export {};

declare module "vitest" {
  export interface ProvidedContext {
    postgresUrl: string | null;
    postgresMissing: string;
  }
}
