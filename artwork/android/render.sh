#!/usr/bin/env bash
# Regenerates the Android launcher icons, the notification icon and the splash pictures from the SVG artwork.
# Run after `cap add android`, which writes Capacitor's default pictures. Needs rsvg-convert (Debian: librsvg2-bin);
# optipng (Debian: optipng) is used when present.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
art="$here/.."
res="$here/../../android/app/src/main/res"
[ -d "$res" ] || { echo "$res missing: run cap add android first" >&2; exit 1; }
command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install -y librsvg2-bin" >&2; exit 1; }

shrink() { if command -v optipng >/dev/null; then optipng -quiet -o5 -strip all "$1"; fi; }

# density, launcher size (48 dp), adaptive layer size (108 dp)
for row in "mdpi 48 108" "hdpi 72 162" "xhdpi 96 216" "xxhdpi 144 324" "xxxhdpi 192 432"; do
  read -r dpi icon layer <<<"$row"
  dir="$res/mipmap-$dpi"
  rsvg-convert -w "$icon" -h "$icon" -o "$dir/ic_launcher.png" "$art/icon-512.svg"
  rsvg-convert -w "$icon" -h "$icon" -o "$dir/ic_launcher_round.png" "$here/ic_launcher_round.svg"
  rsvg-convert -w "$layer" -h "$layer" -o "$dir/ic_launcher_foreground.png" "$here/ic_launcher_foreground.svg"
  for f in ic_launcher ic_launcher_round ic_launcher_foreground; do shrink "$dir/$f.png"; done
done

# Notification icon (24 dp): white on transparent, as Android wants a small icon.
for row in "mdpi 24" "hdpi 36" "xhdpi 48" "xxhdpi 72" "xxxhdpi 96"; do
  read -r dpi size <<<"$row"
  mkdir -p "$res/drawable-$dpi"
  rsvg-convert -w "$size" -h "$size" -o "$res/drawable-$dpi/ic_stat_notification.png" "$here/ic_stat_notification.svg"
  shrink "$res/drawable-$dpi/ic_stat_notification.png"
done

# Splash: the colour logo centred on white, 40 % of the shorter side wide, in every size Capacitor ships.
logo_w=600 logo_h=660 # the logo's viewBox, for its aspect ratio
for row in "drawable 480 320" \
  "drawable-port-mdpi 320 480" "drawable-port-hdpi 480 800" "drawable-port-xhdpi 720 1280" \
  "drawable-port-xxhdpi 960 1600" "drawable-port-xxxhdpi 1280 1920" \
  "drawable-land-mdpi 480 320" "drawable-land-hdpi 800 480" "drawable-land-xhdpi 1280 720" \
  "drawable-land-xxhdpi 1600 960" "drawable-land-xxxhdpi 1920 1280"; do
  read -r dir w h <<<"$row"
  short=$(( w < h ? w : h ))
  lw=$(( short * 40 / 100 ))
  lh=$(( lw * logo_h / logo_w ))
  png="$res/$dir/splash.png"
  rsvg-convert -w "$lw" -h "$lh" --page-width "$w" --page-height "$h" \
    --left $(( (w - lw) / 2 )) --top $(( (h - lh) / 2 )) -b '#FFFFFF' -o "$png" "$art/logo_color.svg"
  shrink "$png"
done

echo "rendered into $res"
