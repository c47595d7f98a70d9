// The app against the real Tellora server, not the stubs: the server serves a build whose own services
// are left empty, so the app talks to the origin it was loaded from. A dynamic code made in the app
// counts a visit to its short link, and the app's statistics panel shows it.
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { expect, test } from "@playwright/test";
import { spawnServer, type ServerProcess } from "../server/testing/server_process";
import { editorRecord, recordNavigations } from "./create_support";

const outDir = path.resolve(`${process.env.E2E_OUT_DIR ?? "dist-e2e"}-same-origin`);
let server: ServerProcess;
let dataDir: string;

test.describe.configure({ timeout: 120_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The e2e build (test hooks on) with the backend, product service and landing pages left empty.
  await promisify(execFile)(
    "npx",
    ["vite", "build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      env: {
        ...process.env,
        VITE_BACKEND_BASE: "",
        VITE_PRODUCT_SERVICE_BASE: "",
        VITE_LANDING_PAGE_BASE: "",
      },
      timeout: 200_000,
    },
  );
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tellora-e2e-flow-"));
  server = await spawnServer({ TELLORA_DATA_DIR: dataDir, TELLORA_APP_DIR: outDir });
});
test.afterAll(async () => {
  await server?.stop("SIGTERM");
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

test("a dynamic URL code made in the app counts a visit to its short link in its statistics", async ({
  page,
}) => {
  const posts: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST") posts.push(request.url());
  });
  await page.goto(`${server.base}/`);
  await expect(page.getByRole("tablist")).toBeVisible();
  await page.getByRole("tab", { name: "Create" }).click();
  await page.getByRole("button", { name: "URL", exact: true }).click();
  await recordNavigations(page);
  await page.getByLabel("Enter Your Link", { exact: true }).fill("http://127.0.0.1:9/menu");
  await page.getByRole("radio", { name: "Dynamic" }).check();
  const created = page.waitForResponse((r) => r.request().method() === "POST" && r.url().endsWith("/api/qr"));
  await page.getByRole("button", { name: "Create QR" }).click();
  const reply = await created;
  expect(reply.url()).toBe(`${server.base}/api/qr`);
  expect(reply.status()).toBe(201);
  const { id } = (await reply.json()) as { id: string };
  expect(id).toMatch(/\S/);
  // The code carries the short link of the server the app came from.
  expect(await editorRecord(page)).toMatchObject({
    code: "dynamic",
    id,
    qrString: `${server.base}/qr/${id}`,
  });
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Woohooo !" })).toBeVisible();

  // One visit to the short link, as a phone's browser makes it after a scan.
  const visit = await fetch(`${server.base}/qr/${id}`, { redirect: "manual" });
  expect(visit.status).toBe(302);
  expect(visit.headers.get("location")).toBe("http://127.0.0.1:9/menu");

  // The count is written at the next flush (at least once a second); the panel asks on opening.
  await expect
    .poll(async () => {
      const all = await fetch(`${server.base}/api/stats?type=all&id=${id}&y&m`);
      return ((await all.json()) as { result: { views: number }[] }).result[0]?.views;
    })
    .toBe(1);
  await page.goto(`${server.base}/`);
  await page.getByRole("tab", { name: "My Codes" }).first().click();
  await expect(page.getByTestId("history-screen")).toBeVisible();
  await page
    .getByRole("tabpanel", { name: "My Codes" })
    .getByTestId("history-item")
    .getByRole("button")
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "This Code Stats" })).toBeVisible();
  // The panel writes every count with a "k", as it does against the stub.
  await expect(page.getByTestId("stats-visit-count")).toHaveText("1k");
  await expect(page.getByText(" Users visit")).toBeVisible();
  await expect(page.getByTestId("history-visits")).toHaveText("1 visits");
  // Every request the app sent went to the server it was loaded from.
  expect(posts.filter((url) => !url.startsWith(`${server.base}/`))).toEqual([]);
});
