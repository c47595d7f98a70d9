// The one style sheet of the server's pages, served from the server so the CSP can forbid inline style.
export const pageStyle = `
:root { color-scheme: light; --accent: #4e459b; --soft: #f5f3ff; --ink: #1f1d2b; --muted: #6b6880; }
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; display: flex; flex-direction: column; align-items: center;
  background: var(--soft); color: var(--ink);
  font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
.card { width: calc(100% - 32px); max-width: 420px; margin: 24px 16px 12px; padding: 24px 20px; background: #fff;
  border-radius: 16px; box-shadow: 0 4px 18px rgba(78, 69, 155, 0.12); }
h1 { margin: 0 0 12px; font-size: 22px; color: var(--accent); overflow-wrap: anywhere; }
.kind { margin: 0 0 4px; font-size: 13px; text-transform: uppercase; letter-spacing: 0.06em; color: var(--muted); }
.content { margin: 0 0 16px; white-space: pre-wrap; overflow-wrap: anywhere; }
.field { margin: 0 0 12px; }
.field dt { font-size: 13px; color: var(--muted); }
.field dd { margin: 0; overflow-wrap: anywhere; }
.actions { display: flex; flex-direction: column; gap: 10px; margin-top: 16px; }
.button { display: flex; align-items: center; gap: 12px; min-height: 48px; padding: 10px 16px;
  border-radius: 12px; background: var(--accent); color: #fff; text-decoration: none; font-weight: 600; }
.button.secondary { background: var(--soft); color: var(--accent); }
.link { display: flex; align-items: center; gap: 12px; min-height: 56px; padding: 8px 12px; margin: 0 0 10px;
  border-radius: 12px; background: var(--soft); color: var(--ink); text-decoration: none; }
.link img { width: 40px; height: 40px; flex: none; }
.link .label { display: flex; flex-direction: column; min-width: 0; }
.link .platform { font-weight: 600; }
.link .handle { color: var(--muted); font-size: 14px; overflow-wrap: anywhere; }
.link.plain { opacity: 0.75; }
.title { margin: -6px 0 16px; color: var(--muted); white-space: pre-wrap; overflow-wrap: anywhere; }
.footer { font-size: 12px; color: var(--muted); margin-bottom: 16px; }
`;
