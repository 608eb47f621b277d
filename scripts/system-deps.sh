#!/usr/bin/env bash
# Debian packages the tests need beside npm's: iproute2 (the till tests' network namespaces),
# Chromium (the browser tests; never a downloaded browser), a font with the Urdu and Sindhi
# letters (without one the browser draws boxes in their screenshots) and poppler-utils (the
# browser tests turn printed PDFs into images with pdftoppm). Installs only what is missing.
set -euo pipefail

missing=()
command -v ip >/dev/null 2>&1 || missing+=(iproute2)
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || missing+=(chromium)
command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=ur family)" ] || missing+=(fonts-noto-core)
command -v pdftoppm >/dev/null 2>&1 || missing+=(poppler-utils)
[ ${#missing[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "system-deps: please install ${missing[*]} with your package manager" >&2
  exit 1
fi
SUDO=""
[ "$(id -u)" = 0 ] || SUDO="sudo"
echo "system-deps: installing ${missing[*]}"
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}"
