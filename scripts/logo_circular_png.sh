#!/usr/bin/env bash
# The ticket PDF can embed only PNG or JPEG: this makes its round logo from our SVG.
# Needs rsvg-convert (Debian's librsvg2-bin). 200 px for a logo drawn 50 pt high, sharp in print.
set -euo pipefail
cd "$(dirname "$0")/.."
rsvg-convert --width 200 --height 200 --format png \
  --output src/assets/images/logocirc.png src/assets/images/logo.svg
