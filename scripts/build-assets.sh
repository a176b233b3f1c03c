#!/usr/bin/env bash
# Rebuilds the app's pictures, splash video and notification sound from the drawings in src/assets/svg.
# Needs (Debian): librsvg2-bin (rsvg-convert), imagemagick (convert), ffmpeg, sox, and the fonts-urw-base35 fonts
# for the splash title (any sans-serif font is used as a fallback).
# Usage: scripts/build-assets.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SVG="$ROOT/src/assets/svg"
IMG="$ROOT/src/assets/img"
VID="$ROOT/src/assets/videos"
SND="$ROOT/src/assets/sounds"
CONVERT="${CONVERT:-convert}"

for tool in rsvg-convert "$CONVERT" ffmpeg sox; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

mkdir -p "$IMG" "$VID" "$SND"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

# render NAME [WIDTH HEIGHT [OUTPUT-NAME]]: svg -> png (32-bit, metadata stripped, max compression)
render() {
  local name="$1" w="${2:-}" h="${3:-}" out="${4:-$1}"
  local size=()
  if [[ -n "$w" ]]; then size=(-w "$w" -h "$h"); fi
  rsvg-convert "${size[@]}" "$SVG/$name.svg" -o "$WORK/$out.png"
  "$CONVERT" "$WORK/$out.png" -strip -define png:compression-level=9 "$IMG/$out.png"
}

# render_palette NAME: for opaque pictures with many soft shapes, a 256-colour palette PNG (smaller, same look)
render_palette() {
  local name="$1"
  rsvg-convert "$SVG/$name.svg" -o "$WORK/$name.png"
  "$CONVERT" "$WORK/$name.png" -strip +dither -colors 256 -define png:compression-level=9 "PNG8:$IMG/$name.png"
}

echo "pictures"
render person
render avatar
render header
render emoji
render smile
render driver-marker
render branchIcon
render greenIndicator
render greenMarker
render Oval
render_palette drawer-background
render icon
render icon 48 48 favicon
render notification-icon

echo "splash video"
# 144 frames at 30 fps = 4.8 s. Every value below is a periodic function of p = frame/144,
# so the last frame leads straight back into the first and the clip loops without a jump.
FRAMES=144
FPS=30
awk -v n="$FRAMES" 'BEGIN {
  pi = atan2(0, -1)
  for (i = 0; i < n; i++) {
    p = i / n
    s = 1 + 0.035 * sin(2 * pi * 2 * p)            # badge breathes twice per loop
    y = -4 * sin(2 * pi * 4 * p)                   # scooter bobs on the road
    a = 2 * p - int(2 * p); b = a + 0.5; if (b >= 1) b -= 1
    ra = 140 + 95 * a; oa = 0.32 * (1 - a)         # two rings grow from the badge and fade out
    rb = 140 + 95 * b; ob = 0.32 * (1 - b)
    for (k = 0; k < 3; k++) {                      # loading dots light up one after the other
      v = sin(2 * pi * (3 * p - k / 6)); if (v < 0) v = 0
      d[k] = 0.25 + 0.75 * v
    }
    printf "%03d %.4f %.2f %.1f %.3f %.1f %.3f %.3f %.3f %.3f\n", i, s, y, ra, oa, rb, ob, d[0], d[1], d[2]
  }
}' > "$WORK/frames.txt"

while read -r i s y ra oa rb ob d1 d2 d3; do
  sed -e "/id=\"badge\"/s/scale([^)]*)/scale($s)/" \
      -e "/id=\"ride\"/s/translate([^)]*)/translate(0 $y)/" \
      -e "/id=\"haloA\"/s/ r=\"[^\"]*\"/ r=\"$ra\"/;/id=\"haloA\"/s/opacity=\"[^\"]*\"/opacity=\"$oa\"/" \
      -e "/id=\"haloB\"/s/ r=\"[^\"]*\"/ r=\"$rb\"/;/id=\"haloB\"/s/opacity=\"[^\"]*\"/opacity=\"$ob\"/" \
      -e "/id=\"dot1\"/s/opacity=\"[^\"]*\"/opacity=\"$d1\"/" \
      -e "/id=\"dot2\"/s/opacity=\"[^\"]*\"/opacity=\"$d2\"/" \
      -e "/id=\"dot3\"/s/opacity=\"[^\"]*\"/opacity=\"$d3\"/" \
      "$SVG/splash.svg" > "$WORK/frame.svg"
  rsvg-convert "$WORK/frame.svg" -o "$WORK/f$i.png"
done < "$WORK/frames.txt"

ffmpeg -hide_banner -loglevel error -y -framerate "$FPS" -i "$WORK/f%03d.png" \
  -vf "scale=out_color_matrix=bt601:out_range=tv,format=yuv420p" \
  -c:v libx264 -preset slow -crf 24 -profile:v main -tune animation -g "$FRAMES" \
  -colorspace smpte170m -color_primaries bt709 -color_trc bt709 -color_range tv \
  -an -movflags +faststart "$VID/splash.mp4"

echo "notification sound"
# A two-note chime (E6 then B5), each note a bell-like stack of partials with a long decaying tail.
note() { # note OUT START FREQ GAIN
  local out="$1" start="$2" f="$3" g="$4" len=1.2
  local tail; tail=$(awk -v l="$len" -v s="$start" 'BEGIN { printf "%.3f", l - s }')
  sox -n -r 22050 -c 1 -b 16 "$WORK/p1.wav" synth "$tail" sine "$f" fade l 0.006 "$tail" "$(awk -v t="$tail" 'BEGIN{printf "%.3f", t - 0.01}')" vol 1.0
  sox -n -r 22050 -c 1 -b 16 "$WORK/p2.wav" synth "$tail" sine "$(awk -v f="$f" 'BEGIN{print f*2}')" fade l 0.004 0.6 0.58 vol 0.35
  sox -n -r 22050 -c 1 -b 16 "$WORK/p3.wav" synth "$tail" sine "$(awk -v f="$f" 'BEGIN{print f*2.76}')" fade l 0.003 0.25 0.24 vol 0.18
  sox -m "$WORK/p1.wav" "$WORK/p2.wav" "$WORK/p3.wav" "$WORK/n.wav" vol "$g"
  sox "$WORK/n.wav" "$out" pad "$start" 0
}
note "$WORK/a.wav" 0 1318.5 0.9
note "$WORK/b.wav" 0.16 987.8 0.8
sox -m "$WORK/a.wav" "$WORK/b.wav" -r 22050 -c 1 -b 16 -e signed-integer "$WORK/chime.wav" trim 0 1.2 fade t 0 1.2 0.05 norm -1.5
sox "$WORK/chime.wav" -r 22050 -c 1 -b 16 -e signed-integer "$SND/bell1.wav"

echo "done"
ls -l "$IMG" "$VID" "$SND"
