// The stand-ins of the outside services listen on four loopback ports from E2E_STUB_PORT (default 4310),
// so two test runs on one machine (two checkouts) each get their own stubs. The e2e build takes its
// service addresses from here; the values in .env.e2e are the defaults.

const basePort = Number(process.env.E2E_STUB_PORT ?? 4310);

/** backend, product service, books service, any other page. */
export const stubPorts = [basePort, basePort + 1, basePort + 2, basePort + 3] as const;

export const backendStub = `http://127.0.0.1:${stubPorts[0]}`;
export const productStub = `http://127.0.0.1:${stubPorts[1]}`;
export const booksStub = `http://127.0.0.1:${stubPorts[2]}`;
export const pagesStub = `http://127.0.0.1:${stubPorts[3]}`;

/** The build settings that point the e2e build at these stubs (they win over .env.e2e). */
export function stubBuildEnv(): Record<string, string> {
  return {
    VITE_BACKEND_BASE: backendStub,
    VITE_PRODUCT_SERVICE_BASE: productStub,
    VITE_BOOKS_API_BASE: booksStub,
    VITE_LANDING_PAGE_BASE: pagesStub,
    VITE_WEB_SEARCH_BASE: pagesStub,
    VITE_SHOPPING_SEARCH_BASE: pagesStub,
    VITE_STORE_SHORT_LINK: `${pagesStub}/get`,
    VITE_STORE_LINK: `${pagesStub}/get`,
    VITE_DEVELOPER_PAGE: `${pagesStub}/developer`,
    VITE_PRIVACY_POLICY_URL: `${pagesStub}/privacy`,
    VITE_TERMS_URL: `${pagesStub}/terms`,
    VITE_YOUTUBE_EMBED_BASE: pagesStub,
  };
}
