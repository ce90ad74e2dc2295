#!/usr/bin/env bash
# Runs a command (by default the browser tests, given files or options) under a virtual display with a window manager and
# a private session bus, so that the tests of real windows and notifications run too.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${DISPLAY:-}" ] && command -v xvfb-run >/dev/null; then
  exec xvfb-run -a -s "-screen 0 1600x1000x24" bash "$0" "$@"
fi

pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT

if [ -n "${DISPLAY:-}" ] && command -v openbox >/dev/null && ! wmctrl -m >/dev/null 2>&1; then
  openbox >/dev/null 2>&1 &
  pids+=($!)
  for _ in $(seq 50); do wmctrl -m >/dev/null 2>&1 && break; sleep 0.1; done
fi
if command -v dbus-daemon >/dev/null; then
  address_file=$(mktemp)
  dbus-daemon --session --nofork --print-address=1 >"$address_file" &
  pids+=($!)
  for _ in $(seq 50); do [ -s "$address_file" ] && break; sleep 0.1; done
  DBUS_SESSION_BUS_ADDRESS=$(head -n1 "$address_file")
  export DBUS_SESSION_BUS_ADDRESS
  dbus-update-activation-environment DISPLAY >/dev/null 2>&1 || true
fi

# Without a command, or with test files or options, run the browser tests.
if [ "$#" -eq 0 ] || [[ "$1" == e2e/* || "$1" == -* ]]; then
  node scripts/build.mjs
  # Six files at a time: each runs browsers of its own, and more at once only slows them all (the
  # longest file sets the pace) and makes their waits run out.
  set -- npx vitest run --project browser --maxWorkers=6 "$@"
fi
"$@"
