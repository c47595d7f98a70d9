#!/usr/bin/env bash
# Makes sure PostgreSQL's server programs are there for the server tests, which start their own
# cluster in a temporary directory. Installs Debian's package when we may.
set -euo pipefail
if [ -n "${TEST_DATABASE_URL:-}" ]; then exit 0; fi
if [ -n "${PG_BIN:-}" ] && [ -x "$PG_BIN/initdb" ]; then exit 0; fi
if ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's postgresql for the server tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  exit 0
fi
echo "PostgreSQL is not installed: the server tests will run on SQLite only." >&2
echo "Install it (Debian: sudo apt-get install postgresql), or set PG_BIN or TEST_DATABASE_URL." >&2
exit 0
