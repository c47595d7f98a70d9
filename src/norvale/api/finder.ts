import type { Filter } from "./filter";

/** Selects records; carries one filter, no sort order or limit. */
export class Finder {
  readonly filter?: Filter;

  constructor(options: { filter?: Filter } = {}) {
    this.filter = options.filter;
  }
}
