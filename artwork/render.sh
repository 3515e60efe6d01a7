#!/usr/bin/env bash
# Regenerates the app's PNG artwork from the SVG sources beside this script.
# Needs rsvg-convert (Debian: librsvg2-bin); optipng (Debian: optipng) is used when present.
# The wordmark is stored as outlines, so no font has to be installed.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
public="$here/../public"
images="$public/assets/images"
mkdir -p "$images"

command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install -y librsvg2-bin" >&2; exit 1; }

render() { # svg, png, width, height
  rsvg-convert --width "$3" --height "$4" --output "$2" "$here/$1"
  if command -v optipng >/dev/null; then optipng -quiet -o5 -strip all "$2"; fi
  echo "$2"
}

render logo_color.svg   "$images/logo_color.png"   800 880
render logo_white.svg   "$images/logo_white.png"   800 880
render login_screen.svg "$images/login_screen.png" 1080 1200
render whatsapp.svg     "$images/whatsapp.png"     96 96
render favicon.svg      "$public/favicon.png"      192 192
render icon-512.svg     "$public/icon-512.png"     512 512

# Truck catalogue, map markers and the card-payment picture; the SVGs come from trucks/make_trucks.py.
for t in TT1 TT2 TT3 TT4 TT5 TT6 TT7 TT8 TT9 TT10 TT11 TT12 TT13 TT14 TT16 TT17 TT24 TT25 TT26; do
  render "trucks/$t.svg" "$images/$t.png" 480 300
done
render trucks/truckMap.svg            "$images/truckMap.png"            96 96
render trucks/map_pin_pickup.svg      "$images/map_pin_pickup.png"      144 192
render trucks/map_pin_destination.svg "$images/map_pin_destination.png" 144 192
render trucks/online_payment.svg      "$images/online_payment.png"      240 160
