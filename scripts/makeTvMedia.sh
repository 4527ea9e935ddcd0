#!/bin/sh
# Draws the TV channel's and the radio's sandbox media with ffmpeg: the looping live stream's
# segments, the episodes' videos and pictures, the radio loop, and the radio screen's background.
# The files are committed, so running the tests needs no ffmpeg; run this only to change them
# (Debian: apt-get install -y ffmpeg).
set -eu
cd "$(dirname "$0")/.."
MEDIA=sandbox/media
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
EPISODES=12
LIVE_SECONDS=12

rm -rf "$MEDIA" && mkdir -p "$MEDIA/live" "$MEDIA/episodes"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# The live channel: 2-second segments of H.264 and AAC in MPEG-TS, each starting on a key frame,
# that the sandbox serves round and round as a live playlist (".m2t": ".ts" means TypeScript here).
ff -f lavfi -i "gradients=size=256x144:rate=15:duration=$LIVE_SECONDS:c0=0x1b2a49:c1=0xff8c00:c2=0x2e8b57:n=3:speed=0.02:seed=7" \
  -f lavfi -i "aevalsrc=0.15*sin(2*PI*330*t)*(0.6+0.4*sin(2*PI*0.5*t)):s=22050:d=$LIVE_SECONDS" \
  -vf "drawtext=fontfile=$FONT:text='LUMIVO LIVE':fontsize=22:fontcolor=white:x=(w-tw)/2:y=h/2-24,drawtext=fontfile=$FONT:text='%{eif\:t\:d}s':fontsize=16:fontcolor=white:x=(w-tw)/2:y=h/2+8,drawbox=x='mod(t*40,w)':y=h-10:w=24:h=6:color=white:t=fill" \
  -c:v libx264 -profile:v baseline -preset veryslow -crf 34 -pix_fmt yuv420p \
  -force_key_frames 'expr:gte(t,n_forced*2)' -sc_threshold 0 \
  -c:a aac -b:a 24k -ac 1 -ar 22050 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$MEDIA/live/%d.m2t" "$MEDIA/live/all.m3u8"
rm "$MEDIA/live/all.m3u8"

# The episodes: a few seconds each, H.264 and AAC in MP4, and a picture from the first second.
i=1
while [ "$i" -le "$EPISODES" ]; do
  seconds=$((2 + i % 3))
  tone=$((220 + 40 * i))
  ff -f lavfi -i "gradients=size=192x108:rate=15:duration=$seconds:n=2:speed=0.03:seed=$((i * 13))" \
    -f lavfi -i "aevalsrc=0.12*sin(2*PI*$tone*t)*exp(-2*mod(t\,1)):s=22050:d=$seconds" \
    -vf "drawtext=fontfile=$FONT:text='Episode $i':fontsize=18:fontcolor=white:borderw=2:x=(w-tw)/2:y=(h-th)/2" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 36 -pix_fmt yuv420p \
    -c:a aac -b:a 20k -ac 1 -ar 22050 -movflags +faststart "$MEDIA/episodes/$i.mp4"
  ff -ss 0.5 -i "$MEDIA/episodes/$i.mp4" -frames:v 1 -vf scale=240:135 -q:v 9 "$MEDIA/episodes/$i.jpg"
  i=$((i + 1))
done

# The radio: a short tune in MP3 frames without headers, so copies of it play on end to end.
ff -f lavfi -i "aevalsrc=0.3*sin(2*PI*(220*pow(2\,mod(floor(t*2)*7\,12)/12))*mod(t\,0.5))*exp(-6*mod(t\,0.5)):s=22050:d=12" \
  -c:a libmp3lame -b:a 32k -ac 1 -write_xing 0 -id3v2_version 0 -write_id3v1 0 -f mp3 "$MEDIA/radio.mp3"

# The radio screen's background.
ff -f lavfi -i "color=c=black:size=480x854:duration=1:rate=1" \
  -vf "geq=r='12+70*Y/H+20*sin(X/40)':g='14+18*Y/H':b='70+50*(1-Y/H)+20*cos(Y/55)'" \
  -frames:v 1 -q:v 6 app/assets/radio.jpg

du -sh "$MEDIA" app/assets/radio.jpg
