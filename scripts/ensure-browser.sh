#!/usr/bin/env bash
# Makes sure a Chromium and a CJK font are there for the browser tests. As root on Debian it installs
# them with apt-get; otherwise it says what to install and fails.
set -euo pipefail
need=()
chromium_bin="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
[ -n "$chromium_bin" ] && [ -x "$chromium_bin" ] || need+=(chromium)
fc-list 2>/dev/null | grep -qiE 'CJK|WenQuanYi|Noto Sans SC' || need+=(fonts-noto-cjk)
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "installing ${need[*]} ..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need[@]}" fontconfig >/dev/null
  exit 0
fi
echo "The browser tests need: ${need[*]} (Debian: sudo apt-get install ${need[*]}), or CHROMIUM_PATH set to a Chromium." >&2
exit 1
