// The frame of every page the server renders: our own style sheet, no script, phone-first.
import type { StringsEnglish } from "../../src/app/data/strings";
import { textDirection } from "../../src/app/data/i18n/app_locales";
import { markup, type SafeHtml } from "./html_text";

export const pageStylePath = "/_page/page.css";
export const pageIconPath = "/_page/icons/";

/** No script at all, and styles and images only from this server. */
export const pageContentSecurityPolicy =
  "default-src 'none'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** `strings` are the visitor's language: the page says which, and turns for a right-to-left one. */
export function pageDocument(title: string, body: SafeHtml, strings: StringsEnglish): string {
  const lang = strings.locale === "en-US" ? "en" : strings.locale;
  return markup`<!doctype html>
    <html lang="${lang}" dir="${textDirection(lang)}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${title}</title>
        <link rel="stylesheet" href="${pageStylePath}" />
      </head>
      <body>
        <main class="card">${body}</main>
        <footer class="footer">${strings.pageFooter}</footer>
      </body>
    </html> `.html;
}

export function messagePage(title: string, message: string, strings: StringsEnglish): string {
  return pageDocument(
    title,
    markup`<h1>${title}</h1>
      <p class="content">${message}</p>`,
    strings,
  );
}
