#!/usr/bin/env bash
# Regenerates the demo station's pictures and its looped MP3. The outputs are
# committed, so this only needs running when the set changes.
set -euo pipefail
cd "$(dirname "$0")"
FONT=DejaVu-Sans-Bold
img=images
rm -rf "$img" && mkdir -p "$img"/{shows,posts,adverts,contacts,videos,covers}

# label WxH colours text out
pic() {
  local size=$1 from=$2 to=$3 text=$4 out=$5 pt=${6:-28}
  convert -size "$size" "gradient:$from-$to" -font "$FONT" -fill white -pointsize "$pt" \
    -gravity center -annotate 0 "$text" -strip -quality 70 "$out"
}

pic 512x512 '#2b2d42' '#ef233c' 'VELTRIN\nRADIO' "$img/logo.png" 72

i=0
for show in "Morning Drive" "Midday Mix" "Talk Back" "Jazz Hours" "Late Lounge" "Night Owls" "Weekend Beats"; do
  i=$((i+1))
  pic 300x300 '#3a0ca3' '#f72585' "$show" "$img/shows/show-$i.jpg" 30
done

colours=('#264653:#2a9d8f' '#e76f51:#f4a261' '#1d3557:#457b9d' '#6a4c93:#c77dff')
for n in 1 2 3 4; do
  IFS=: read -r a b <<<"${colours[$((n-1))]}"
  pic 150x150 "$a" "$b" "News $n" "$img/posts/news-$n-150x150.jpg" 20
  pic 300x200 "$a" "$b" "News $n" "$img/posts/news-$n-300x200.jpg" 28
  pic 768x512 "$a" "$b" "News $n" "$img/posts/news-$n-768x512.jpg" 60
done
# A picture wider than any screen, inside the feature post's body.
pic 1600x500 '#14213d' '#fca311' 'THE NEW STUDIO' "$img/posts/studio-panorama-1600x500.jpg" 90

for n in 1 2 3; do
  pic 400x200 '#ffb703' '#fb8500' "Advert $n" "$img/adverts/advert-$n-400x200.jpg" 36
  pic 800x400 '#ffb703' '#fb8500' "Advert $n" "$img/adverts/advert-$n-800x400.jpg" 64
done

pic 128x128 '#0077b6' '#00b4d8' 'WEB' "$img/contacts/web.png" 30
pic 128x128 '#2d6a4f' '#52b788' 'TEL' "$img/contacts/phone.png" 30
pic 128x128 '#9d0208' '#e85d04' 'REQ' "$img/contacts/studio.png" 30

for n in 1 2 3 4; do
  pic 120x90 '#001219' '#0a9396' "Video $n" "$img/videos/video-$n-default.jpg" 14
  pic 320x180 '#001219' '#0a9396' "Video $n" "$img/videos/video-$n-medium.jpg" 30
  pic 480x360 '#001219' '#0a9396' "Video $n" "$img/videos/video-$n-high.jpg" 44
done

for n in 1 2 3 4; do
  pic 100x100 '#370617' '#ffba08' "$n" "$img/covers/cover-$n.png" 40
done

# 12 s of a soft chord, 64 kbit/s constant bit rate, no tags, no Xing frame:
# the server loops its frames at the real rate.
sox -n -r 44100 -c 2 -b 16 loop.wav synth 12 sine 220 sine 277.18 sine 329.63 tremolo 2 40 fade 0.5 12 0.5 vol 0.3
lame --quiet -b 64 --cbr --resample 44.1 -t --noreplaygain loop.wav loop.mp3
rm loop.wav
