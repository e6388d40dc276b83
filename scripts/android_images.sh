#!/usr/bin/env bash
# The launcher icons and splash pictures of the Android project, drawn from our logo with
# Debian's rsvg-convert (librsvg2-bin). Run again after the logo changes, and commit the PNGs.
set -eu
cd "$(dirname "$0")/.."
logo=src/assets/images/logo.svg
res=android/app/src/main/res
command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install librsvg2-bin"; exit 1; }

# draw OUT PAGE_W PAGE_H LOGO_SIZE [BACKGROUND]: the logo centred on a page of its own.
draw() {
  local out=$1 width=$2 height=$3 size=$4 background=${5:-none}
  local args=(-w "$size" -h "$size" --page-width "$width" --page-height "$height"
    --left $(((width - size) / 2)) --top $(((height - size) / 2)) -o "$out")
  [ "$background" = none ] || args+=(-b "$background")
  rsvg-convert "${args[@]}" "$logo"
}

# density name, scale against mdpi in quarters (mdpi 4 = 1x)
for entry in mdpi:4 hdpi:6 xhdpi:8 xxhdpi:12 xxxhdpi:16; do
  density=${entry%%:*}
  quarters=${entry##*:}
  launcher=$((48 * quarters / 4))
  layer=$((108 * quarters / 4))
  mkdir -p "$res/mipmap-$density"
  # Legacy icons: the round logo fills its square, as the launcher masks it.
  draw "$res/mipmap-$density/ic_launcher.png" "$launcher" "$launcher" "$launcher"
  draw "$res/mipmap-$density/ic_launcher_round.png" "$launcher" "$launcher" "$launcher"
  # Adaptive icon foreground: the logo inside the 66 dp the launcher's masks always show.
  draw "$res/mipmap-$density/ic_launcher_foreground.png" "$layer" "$layer" $((66 * quarters / 4))
done

# Splash pictures: the logo at a third of the short side on white.
splash() {
  local folder=$1 width=$2 height=$3
  local short=$((width < height ? width : height))
  mkdir -p "$res/$folder"
  draw "$res/$folder/splash.png" "$width" "$height" $((short / 3)) white
}
splash drawable 480 320
for entry in mdpi:480:320 hdpi:800:480 xhdpi:1280:720 xxhdpi:1600:960 xxxhdpi:1920:1280; do
  IFS=: read -r density long short <<<"$entry"
  splash "drawable-land-$density" "$long" "$short"
  splash "drawable-port-$density" "$short" "$long"
done
