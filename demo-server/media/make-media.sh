#!/usr/bin/env bash
# Builds the demo backend's HLS clips. Output is committed, so this only needs
# to run again when the clips change. Needs Debian's ffmpeg and fonts-dejavu-core.
#
# Every clip is 8 s in 2 s segments, H.264 (no B-frames, a keyframe at every
# segment start) with its name, size and a running clock burned in. Audio is
# shared by all clips: two AAC renditions of the same length, so one audio
# group serves every master playlist.
set -euo pipefail

cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
DURATION=8
SEGMENT=2
FPS=25

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing (apt-get install -y ffmpeg)" >&2; exit 1; }
[ -f "$FONT" ] || { echo "font $FONT is missing (apt-get install -y fonts-dejavu-core)" >&2; exit 1; }

rm -rf clips audio downloads
mkdir -p clips audio downloads

hls_out() { # dir
  echo -f hls -hls_time "$SEGMENT" -hls_playlist_type vod -hls_flags independent_segments \
    -hls_segment_filename "$1/seg_%03d.ts" "$1/index.m3u8"
}

# clip name, label, hue, rendition (WxH), level, max rate (kbit/s)
video() {
  local clip=$1 label=$2 hue=$3 size=$4 level=$5 rate=$6
  local w=${size%x*} h=${size#*x}
  local dir="clips/$clip/${h}p"
  local big=$((h / 7)) small=$((h / 14))
  mkdir -p "$dir"
  # Text sits on a dark band so it stays readable over the moving pattern.
  local vf="hue=h=${hue}:s=0.8"
  vf+=",drawbox=x=0:y=ih*0.28:w=iw:h=ih*0.44:color=black@0.6:t=fill"
  vf+=",drawtext=fontfile=${FONT}:text='${label}':fontsize=${big}:fontcolor=white:x=(w-tw)/2:y=h*0.31"
  vf+=",drawtext=fontfile=${FONT}:text='${size}':fontsize=${small}:fontcolor=yellow:x=(w-tw)/2:y=h*0.47"
  vf+=",drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=${small}:fontcolor=white:x=(w-tw)/2:y=h*0.58"
  # shellcheck disable=SC2046
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=${size}:rate=${FPS}:duration=${DURATION}" \
    -vf "$vf" -an \
    -c:v libx264 -profile:v main -level "$level" -pix_fmt yuv420p -bf 0 \
    -g $((FPS * SEGMENT)) -keyint_min $((FPS * SEGMENT)) -sc_threshold 0 \
    -crf 30 -maxrate "${rate}k" -bufsize "$((rate * 2))k" \
    $(hls_out "$dir")
}

audio() { # rendition dir, lavfi source
  local dir="audio/$1"
  mkdir -p "$dir"
  # shellcheck disable=SC2046
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$2" -frames:a $((DURATION * 48000 / 1024)) -ac 2 -ar 48000 -c:a aac -b:a 48k \
    $(hls_out "$dir")
}

# Audio 1: a steady tone; audio 2: a higher tone that beeps, so a switch is audible.
audio a1 "sine=frequency=440:sample_rate=48000"
audio a2 "sine=frequency=660:beep_factor=4:sample_rate=48000"

# Live channels, one clip per channel group.
video news   'NEWS - LIVE'   0   640x360 3.0 260
video sports 'SPORTS - LIVE' 60  640x360 3.0 260
video kids   'KIDS - LIVE'   120 640x360 3.0 260
video cinema 'CINEMA - LIVE' 180 640x360 3.0 260
video music  'MUSIC - LIVE'  240 640x360 3.0 260
video archive 'ARCHIVE'      300 640x360 3.0 260
video trailer 'TRAILER'      30  640x360 3.0 260

# VOD qualities: SD, HD, FullHD and the file named "UltraHD 4K HEVC" (still H.264,
# so it plays in every browser).
video movie 'MOVIE - SD'      90  426x240 3.0 150
video movie 'MOVIE - HD'      90  640x360 3.0 260
video movie 'MOVIE - FullHD'  90  854x480 3.0 400
video movie 'MOVIE - UltraHD' 90  960x540 3.1 520
video series 'SERIES - SD'     210 426x240 3.0 150
video series 'SERIES - HD'     210 640x360 3.0 260
video series 'SERIES - FullHD' 210 854x480 3.0 400

# A small downloadable file for the download address of a title.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=426x240:rate=${FPS}:duration=${DURATION}" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000" -t "$DURATION" \
  -vf "drawtext=fontfile=${FONT}:text='DOWNLOAD':fontsize=34:fontcolor=white:x=(w-tw)/2:y=h*0.4" \
  -c:v libx264 -profile:v main -level 3.0 -pix_fmt yuv420p -crf 30 -maxrate 150k -bufsize 300k \
  -c:a aac -b:a 48k -ac 2 -movflags +faststart downloads/movie.mp4

# The server pairs audio and video segments by index: the counts must agree.
expected=$((DURATION / SEGMENT))
for playlist in clips/*/*/index.m3u8 audio/*/index.m3u8; do
  count=$(grep -c '^#EXTINF' "$playlist")
  [ "$count" -eq "$expected" ] || { echo "$playlist has $count segments, expected $expected" >&2; exit 1; }
done
du -sh clips audio downloads
