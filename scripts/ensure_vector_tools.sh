#!/usr/bin/env bash
# Makes sure the tools that prove the vector downloads are there: librsvg's rsvg-convert, poppler's
# pdftoppm and native zxing-cpp for Debian's Python. Installs Debian's packages when we may; otherwise
# the tests that need them are skipped, and this says so.
set -euo pipefail
missing=()
command -v rsvg-convert >/dev/null 2>&1 || missing+=(librsvg2-bin)
command -v pdftoppm >/dev/null 2>&1 || missing+=(poppler-utils)
/usr/bin/python3 -c "import zxingcpp, numpy" >/dev/null 2>&1 || missing+=(python3-zxing-cpp python3-numpy)
if [ ${#missing[@]} -eq 0 ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's ${missing[*]} for the vector download tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "Skipping the vector download proofs: install ${missing[*]} (Debian) to run them." >&2
