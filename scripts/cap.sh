#!/usr/bin/env bash
# Runs the Capacitor CLI (`bash scripts/cap.sh sync android`, …). The CLI needs Node 24 or later; the
# machine's Node is older, so a Node 24 from the npm registry runs it, without a system install.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx -y --prefer-offline -p node@24.24.0 -- cap "$@"
