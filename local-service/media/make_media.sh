#!/usr/bin/env bash
# Makes the small test media that the local service serves under /media/ and /images/.
# Segments are .m2ts, not .ts, so TypeScript tooling never takes them for source.
# The outputs are committed, so CI needs no ffmpeg; run this again only to change them.
set -euo pipefail
out="$(cd "$(dirname "$0")/../.." && pwd)/fixtures/media"
rm -rf "$out"
mkdir -p "$out/hls" "$out/images"
ff=(ffmpeg -hide_banner -loglevel error -y)

# 12 s HLS stream, 2 s segments, one video and two audio renditions ("voice" default, "music").
(
  cd "$out/hls"
  "${ff[@]}" -f lavfi -i testsrc2=size=320x180:rate=25:duration=12 \
    -f lavfi -i sine=frequency=440:duration=12 -f lavfi -i sine=frequency=880:duration=12 \
    -map 0:v -map 1:a -map 2:a -c:v libx264 -profile:v baseline -pix_fmt yuv420p \
    -g 50 -keyint_min 50 -sc_threshold 0 -b:v 120k -c:a aac -b:a 32k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename 'seg_%v_%03d.m2ts' \
    -master_pl_name master.m3u8 \
    -var_stream_map "v:0,agroup:aud a:0,agroup:aud,name:voice,default:yes a:1,agroup:aud,name:music" \
    'stream_%v.m3u8'
)

# 4 s MP4 with sound (downloads, inline previews).
"${ff[@]}" -f lavfi -i testsrc2=size=320x180:rate=25:duration=4 -f lavfi -i sine=frequency=660:duration=4 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -c:a aac -b:a 32k -ac 1 \
  -movflags +faststart -shortest "$out/clip.mp4"

# 5 s audio track.
"${ff[@]}" -f lavfi -i sine=frequency=523:duration=5 -c:a aac -b:a 32k -ac 1 "$out/track.m4a"

# Two small pictures: a cover (landscape) and a portrait (stories, avatars).
"${ff[@]}" -f lavfi -i testsrc2=size=640x360:duration=1 -frames:v 1 -q:v 6 "$out/images/cover.jpg"
"${ff[@]}" -f lavfi -i smptebars=size=360x640:duration=1 -frames:v 1 "$out/images/portrait.png"

# Two 5 s single-rendition HLS clips for the lesson player (one lesson group plays them in turn).
for name in clip_a clip_b; do
  freq=$([ "$name" = clip_a ] && echo 330 || echo 550)
  mkdir -p "$out/hls/$name"
  (
    cd "$out/hls/$name"
    "${ff[@]}" -f lavfi -i testsrc2=size=320x180:rate=25:duration=5 -f lavfi -i sine=frequency=$freq:duration=5 \
      -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 25 -keyint_min 25 -sc_threshold 0 -b:v 100k \
      -c:a aac -b:a 32k -ac 1 -shortest \
      -f hls -hls_time 1 -hls_playlist_type vod -hls_segment_filename 'seg_%03d.m2ts' index.m3u8
  )
done

# A playlist whose second segment is not media at all: playback fails after the first second.
mkdir -p "$out/hls/corrupt"
cp "$out/hls/clip_a/index.m3u8" "$out/hls/corrupt/index.m3u8"
cp "$out/hls/clip_a/seg_000.m2ts" "$out/hls/corrupt/seg_000.m2ts"
for f in "$out"/hls/clip_a/seg_0*.m2ts; do
  b=$(basename "$f")
  [ "$b" = seg_000.m2ts ] || head -c 4096 /dev/urandom > "$out/hls/corrupt/$b"
done
# (No file answers /media/hls/missing.m3u8: that address is the 404 playlist.)

du -sh "$out"
