import type { CodeCache } from "./code_cache";
import type { DeviceHasher } from "./device_hash";
import type { ProductLookup } from "./product_lookup";
import type { CodeStore } from "./store/code_store";
import type { VisitCounter } from "./visit_counter";

/** What the routes share; built once per server and reached as `app.services`. */
export interface ServerServices {
  store: CodeStore;
  codes: CodeCache;
  hasher: DeviceHasher;
  visits: VisitCounter;
  products: ProductLookup;
  /**
   * Call it for each reading; a saved result would stand still.
   */
  now: () => Date;
}

declare module "fastify" {
  interface FastifyInstance {
    services: ServerServices;
  }
}
