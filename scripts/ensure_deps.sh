#!/usr/bin/env bash
# Installs what the project needs and the machine lacks: the npm packages and, for the browser tests and
# the bench, Debian's chromium and its headless shell. Safe to run again: it does nothing when all is there.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.installed-lock-sha
want=$(sha256sum package-lock.json | cut -d" " -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing npm packages…"
  npm ci --no-audit --no-fund --loglevel=error
  echo "$want" >"$stamp"
fi

# The browser tests run in chromium's headless shell where Debian has it (a new context costs far less
# there); chromium itself serves the bench, the image scripts and, without the shell, the tests.
if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ]; then
  have_chromium=$(command -v chromium >/dev/null 2>&1 && echo yes || echo no)
  have_shell=$([ -x /usr/lib/chromium/chromium-headless-shell ] && echo yes || echo no)
  if [ "$have_chromium" = no ] || [ "$have_shell" = no ]; then
    sudo=""
    [ "$(id -u)" -ne 0 ] && sudo="sudo"
    $sudo apt-get update -q || echo "apt-get update failed; installing from the lists at hand."
    if [ "$have_chromium" = no ]; then
      echo "Installing Debian's chromium…"
      DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -q chromium
    fi
    if [ "$have_shell" = no ]; then
      echo "Installing Debian's chromium-headless-shell for the browser tests…"
      # Without the shell the tests run in chromium, only slower.
      DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -q chromium-headless-shell ||
        echo "chromium-headless-shell could not be installed: the browser tests run in chromium."
    fi
  fi
fi
