#!/bin/sh
# Renders the store icon from its source (Debian: apt-get install librsvg2-bin).
set -e
cd "$(dirname "$0")"
rsvg-convert --width 1024 --height 1024 --background-color '#171821' icon.svg --output icon.png
