// The Tellora server in Chromium: it serves the built app under its policy, and its own pages (short
// link pages, landing pages) render as a phone shows them, with nothing blocked by their policy.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { spawnServer, type ServerProcess } from "../server/testing/server_process";

/**
 * One server process, with a temporary data folder and an app folder built beforehand, serves all
 * the tests here. Each test attaches a collector of console and script errors before its first
 * navigation, so that nothing said during loading is missed, and inspects the collected list last.
 * The contact test also calls the server's API directly with fetch, then opens in the browser the
 * page that belongs to the id it got back.
 */
let server: ServerProcess;
let dataDir: string;

test.beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tellora-e2e-server-"));
  server = await spawnServer({
    TELLORA_DATA_DIR: dataDir,
    TELLORA_APP_DIR: path.resolve(process.env.E2E_OUT_DIR ?? "dist-e2e"),
  });
});
test.afterAll(async () => {
  // `server` is still undefined if the start failed, so the call is optional and the folder is
  // removed all the same. The stop is awaited first, so the process is not using the folder while
  // it is deleted.
  await server?.stop("SIGTERM");
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Collects the page's policy violations and script errors. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    // The dots match any character, so both "Content-Security-Policy" and "Content Security
    // Policy" are caught. Other console messages are dropped.
    if (/Content.Security.Policy|Refused to/i.test(message.text())) problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  // The list is live: the listeners go on adding to it, so a caller must compare it after its last
  // step.
  return problems;
}

test("the built app starts from the server under the server's policy", async ({ page }) => {
  const problems = watchProblems(page);
  await page.goto(`${server.base}/`);
  await expect(page.getByRole("tablist")).toBeVisible();
  await page.getByRole("tab", { name: "Create" }).click();
  await expect(page.locator('[data-page="create"]')).toBeVisible();
  // Messages that name connect-src are let through, since an e2e build may call service stubs on
  // other ports, which are other origins to this server. Other violations and script errors still
  // fail the test.
  expect(problems.filter((text) => !/connect-src/.test(text))).toEqual([]);
});

test("a social code's landing page shows the profile with one button per account", async ({ page }) => {
  const problems = watchProblems(page);
  const profile = {
    links: {
      instagram: [{ name: "ada.codes", url: "https://www.instagram.com/ada.codes" }],
      linkedin: [{ name: "ada-lovelace", url: "https://www.linkedin.com/in/ada-lovelace" }],
      whatsapp: [{ name: "+44 20 7946 0000", url: "https://wa.me/442079460000" }],
      twitter: [{ name: "bad", url: "javascript:alert(1)" }],
    },
    name: "Ada Lovelace",
    title: "Analyst of engines <b>& numbers</b>",
  };
  // latin1 writes one byte per character, which loses nothing here because the whole profile is
  // ASCII.
  const p = Buffer.from(JSON.stringify(profile), "latin1").toString("base64");
  await page.goto(`${server.base}/social?p=${p}`);
  await expect(page.getByRole("heading", { name: "Ada Lovelace" })).toBeVisible();
  await expect(page.getByText("Analyst of engines <b>& numbers</b>")).toBeVisible();
  // Four accounts go in and three links come out: the javascript: address is shown as plain text,
  // as checked below.
  await expect(page.getByRole("link")).toHaveCount(3);
  await expect(page.getByRole("link", { name: /Instagram/ })).toHaveAttribute(
    "href",
    "https://www.instagram.com/ada.codes",
  );
  await expect(page.getByText("javascript:alert(1)")).toBeVisible();
  const icon = page.locator('img[src$="instagram.png"]');
  // naturalWidth stays 0 until the image has loaded and decoded, so this proves more than the
  // presence of the tag.
  await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/server_landing_page.png", fullPage: true });
  expect(problems).toEqual([]);
});

test("a dynamic contact code's short link shows the contact with its buttons", async ({ page }) => {
  const problems = watchProblems(page);
  const created = await fetch(`${server.base}/api/qr`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "x-header-device-id": "a1b2c3d4e5f60718" },
    body: JSON.stringify({
      type: "contact",
      value: [
        { name: "Phone Number", value: "+44 20 7946 0000" },
        { name: "Name", value: "Ada Lovelace" },
        { name: "Email Id", value: "ada@example.org" },
      ],
    }),
  });
  const { id } = (await created.json()) as { id: string };
  await page.goto(`${server.base}/qr/${id}`);
  await expect(page.getByRole("heading", { name: "Ada Lovelace" })).toBeVisible();
  // The spaces of "+44 20 7946 0000" are dropped in the tel: address.
  await expect(page.getByRole("link", { name: "Call" })).toHaveAttribute("href", "tel:+442079460000");
  await expect(page.getByRole("link", { name: "Send e-mail" })).toHaveAttribute(
    "href",
    "mailto:ada@example.org",
  );
  await expect(page.getByRole("link", { name: "Save contact" })).toHaveAttribute("href", `/qr/${id}.vcf`);
  await page.screenshot({ path: "test-results/server_contact_page.png", fullPage: true });
  // "!" is not in the base64 alphabet. The listeners stay on the page through this second
  // navigation, so `problems` covers both pages.
  await page.goto(`${server.base}/social?p=damaged!`);
  await expect(page.getByRole("heading", { name: "This link is damaged" })).toBeVisible();
  await page.screenshot({ path: "test-results/server_damaged_link.png", fullPage: true });
  expect(problems).toEqual([]);
});
