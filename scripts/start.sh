#!/usr/bin/env bash
# Builds the app and serves it on 127.0.0.1 against the fake backend with its sample data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
echo "Open the address after \"app:\" in a browser (Ctrl+C stops both servers)."
exec npx tsx dev/server.ts --dist dist --app-port "${APP_PORT:-4173}" --backend-port "${BACKEND_PORT:-8787}"
