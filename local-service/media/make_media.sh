#!/usr/bin/env bash
# Makes the demo media that the local service serves under /media/ and /images/: program covers
# with their titles, lesson and story pictures, avatars, lesson clips with a moving figure, the
# exercise's name and a countdown, a Russian voice and a soft music bed. Everything is drawn here
# from the texts below (SVG rasterised by ffmpeg, speech by espeak-ng), so nothing has a licence
# of its own. Needs: apt-get install -y ffmpeg espeak-ng fonts-dejavu-core
# Segments are .m2ts, not .ts, so TypeScript tooling never takes them for source.
# The outputs are committed, so CI needs none of these tools; run this again only to change them.
# The tests rely on the durations, renditions and segment layout: keep them.
set -euo pipefail
out="$(cd "$(dirname "$0")/../.." && pwd)/fixtures/media"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
keep_pdf="$work/breathing.pdf"
[ -f "$out/files/breathing.pdf" ] && cp "$out/files/breathing.pdf" "$keep_pdf"
rm -rf "$out"
mkdir -p "$out/hls" "$out/images" "$out/files"
[ -f "$keep_pdf" ] && cp "$keep_pdf" "$out/files/breathing.pdf"
ff=(ffmpeg -hide_banner -loglevel error -y)
bold=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# A figure drawn as rounded strokes, in one of a few poses, on a 200x240 canvas.
figure() {
  local pose=$1 color=$2 width=${3:-12}
  local head limbs
  case $pose in
    stand) head='100,34'; limbs='M100 58 L100 140 M60 70 L80 58 L100 62 L120 58 L140 70 M62 40 L60 70 M138 40 L140 70 M100 140 L84 226 M100 140 L116 226' ;;
    reach) head='100,50'; limbs='M100 74 L100 150 M100 80 L70 40 L62 6 M100 80 L130 40 L138 6 M100 150 L80 230 M100 150 L120 230' ;;
    squat) head='78,78'; limbs='M84 100 L100 164 M88 110 L150 108 M88 114 L146 122 M100 164 L156 166 L154 230 M100 164 L146 178 L138 230' ;;
    lunge) head='100,36'; limbs='M100 60 L100 140 M100 70 L70 100 L80 130 M100 70 L130 100 L120 130 M100 140 L50 170 L30 230 M100 140 L150 180 L160 230' ;;
    tree) head='100,54'; limbs='M100 78 L100 150 M100 84 L84 30 L100 4 M100 84 L116 30 L100 4 M100 150 L100 230 M100 150 L140 170 L104 190' ;;
    plank) head='30,130'; limbs='M50 140 L150 170 M56 142 L60 200 M150 170 L196 210 M60 200 L40 202' ;;
    *) echo "unknown pose $pose" >&2; return 1 ;;
  esac
  printf '<g fill="none" stroke="%s" stroke-width="%s" stroke-linecap="round" stroke-linejoin="round"><circle cx="%s" cy="%s" r="20" fill="%s" stroke="none"/><path d="%s"/></g>' \
    "$color" "$width" "${head%,*}" "${head#*,}" "$color" "$limbs"
}

# A dumbbell, a mat or a ball beside the figure.
equipment() {
  case $1 in
    dumbbell) printf '<g fill="#FFFFFF" opacity="0.85"><rect x="0" y="18" width="14" height="44" rx="4"/><rect x="16" y="10" width="14" height="60" rx="4"/><rect x="28" y="34" width="64" height="12" rx="6"/><rect x="90" y="10" width="14" height="60" rx="4"/><rect x="106" y="18" width="14" height="44" rx="4"/></g>' ;;
    mat) printf '<g opacity="0.8"><rect x="0" y="40" width="260" height="22" rx="11" fill="#FFFFFF"/><circle cx="250" cy="40" r="26" fill="none" stroke="#FFFFFF" stroke-width="10"/></g>' ;;
    ball) printf '<g opacity="0.85"><circle cx="50" cy="50" r="48" fill="#FFFFFF"/><path d="M4 40 Q50 64 96 40 M10 70 Q50 88 90 70" fill="none" stroke="#000000" stroke-opacity="0.15" stroke-width="6"/></g>' ;;
    none) ;;
  esac
}

# svg FILE W H COLOR1 COLOR2 BODY: a picture with a diagonal gradient and soft circles behind BODY.
svg() {
  local file=$1 w=$2 h=$3 c1=$4 c2=$5 body=$6
  cat > "$file" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$w" height="$h" viewBox="0 0 $w $h">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$c1"/><stop offset="1" stop-color="$c2"/></linearGradient></defs>
<rect width="$w" height="$h" fill="url(#g)"/>
<circle cx="$((w * 4 / 5))" cy="$((h / 6))" r="$((h * 2 / 5))" fill="#FFFFFF" opacity="0.12"/>
<circle cx="$((w * 19 / 20))" cy="$((h * 9 / 10))" r="$((h / 4))" fill="#FFFFFF" opacity="0.10"/>
<circle cx="$((w / 10))" cy="$((h / 8))" r="$((h / 10))" fill="#FFFFFF" opacity="0.08"/>
$body
</svg>
SVG
}

# Title lines at the bottom left, in white, with a soft shadow for light gradients.
title_text() {
  local x=$1 y=$2 size=$3
  shift 3
  local lines="" dy=0
  for line in "$@"; do
    lines+="<tspan x=\"$x\" dy=\"$dy\">$line</tspan>"
    dy=$((size * 6 / 5))
  done
  printf '<text x="%s" y="%s" font-family="DejaVu Sans" font-weight="bold" font-size="%s" fill="#000000" opacity="0.18" transform="translate(2,2)">%s</text>' "$x" "$y" "$size" "$lines"
  printf '<text x="%s" y="%s" font-family="DejaVu Sans" font-weight="bold" font-size="%s" fill="#FFFFFF">%s</text>' "$x" "$y" "$size" "$lines"
}

jpg() { "${ff[@]}" -i "$1" -frames:v 1 -q:v "${3:-5}" "$2"; }
# The same at twice the size, for pictures a tablet shows across its whole width.
jpg2x() { "${ff[@]}" -width "$3" -height "$4" -i "$1" -frames:v 1 -q:v 6 "$2"; }

# Program and collection covers (640x360): gradient, figure, equipment and the title in two lines.
cover() {
  local name=$1 c1=$2 c2=$3 pose=$4 gear=$5 line1=$6 line2=${7:-}
  local body
  body="<g transform=\"translate(400,70) scale(1.05)\">$(figure "$pose" '#FFFFFF')</g>"
  body+="<g transform=\"translate(548,312) scale(0.6)\">$(equipment "$gear")</g>"
  # At the top: the app's cards fade the bottom of a cover into the card.
  if [ -n "$line2" ]; then body+=$(title_text 36 100 34 "$line1" "$line2"); else body+=$(title_text 36 100 34 "$line1"); fi
  svg "$work/$name.svg" 640 360 "$c1" "$c2" "$body"
  jpg "$work/$name.svg" "$out/images/$name.jpg"
}
# The program page prints its title under its header picture and crops it: that one has no text.
art() {
  local name=$1 c1=$2 c2=$3 pose=$4
  svg "$work/$name.svg" 640 360 "$c1" "$c2" "<g transform=\"translate(320,60) scale(1.1)\">$(figure "$pose" '#FFFFFF')</g>"
  jpg2x "$work/$name.svg" "$out/images/$name.jpg" 1280 720
}
art art_training-1 '#FF9A5A' '#F0506E' reach
cover program_training-1 '#FF9A5A' '#F0506E' reach none 'Утренняя' 'практика'
cover program_training-2 '#3A7BFF' '#6C4CF5' plank mat 'Сильная' 'спина'
cover program_training-3 '#00C2A8' '#3A7BFF' lunge none 'Растяжка для' 'начинающих'
cover program_training-4 '#B44CF5' '#FF5A8A' squat ball 'Пилатес' 'дома'
cover program_training-yoga '#14B88A' '#0A7F9E' tree mat 'Йога для' 'начинающих'
cover program_set-1 '#4A5BD8' '#00A3C4' plank none 'Здоровая спина:' 'подборка'
cover program_set-yoga '#FF7A59' '#C04CF5' tree none 'Йога и дыхание:' 'подборка'
# A picture that is no program's: the consultation page's help picture, the profile tests' photo.
cover cover '#6C4CF5' '#FF7A59' stand none 'Тренировки' 'на каждый день'

# Lesson pictures (640x360): a scene without text, the figure on the right; cards print their
# own titles over the left.
scene() {
  local name=$1 c1=$2 c2=$3 pose=$4 gear=$5
  local body
  body="<g transform=\"translate(400,60) scale(1.1)\">$(figure "$pose" '#FFFFFF')</g><g transform=\"translate(330,306) scale(0.7)\">$(equipment "$gear")</g>"
  svg "$work/$name.svg" 640 360 "$c1" "$c2" "$body"
  jpg "$work/$name.svg" "$out/images/$name.jpg" 6
}
scene lesson_1 '#FFB347' '#FF6F61' stand none
scene lesson_2 '#5AC8FA' '#3A7BFF' reach mat
scene lesson_3 '#34C759' '#00A3C4' lunge none
scene lesson_4 '#AF52DE' '#6C4CF5' tree mat
scene lesson_5 '#FF7A59' '#FF2D55' squat dumbbell
scene lesson_6 '#30B0C7' '#5856D6' plank mat
# The catalog's own pages print their labels over these: sections, and the wide banner.
scene section_yoga '#14B88A' '#0A7F9E' tree mat
scene section_strength '#FF7A59' '#E0405A' squat dumbbell
scene section_stretch '#6C4CF5' '#3A7BFF' lunge mat
banner() {
  local body
  body="<g transform=\"translate(700,40) scale(1.0)\">$(figure reach '#FFFFFF')</g><g transform=\"translate(500,80) scale(0.8)\">$(figure stand '#FFFFFF' 10)</g>"
  svg "$work/banner.svg" 960 300 '#6C4CF5' '#FF7A59' "$body"
  jpg2x "$work/banner.svg" "$out/images/banner_morning.jpg" 1920 600
}
banner

# Stories (360x640): a picture with its own headline, as a service prints them.
story() {
  local name=$1 c1=$2 c2=$3 pose=$4 line1=$5 line2=$6 line3=$7 line4=$8
  local body
  body="<g transform=\"translate(80,150) scale(1.0)\">$(figure "$pose" '#FFFFFF')</g>"
  body+=$(title_text 28 470 32 "$line1" "$line2")
  body+="<text x=\"28\" y=\"556\" font-family=\"DejaVu Sans\" font-size=\"20\" fill=\"#FFFFFF\" opacity=\"0.9\"><tspan x=\"28\">$line3</tspan><tspan x=\"28\" dy=\"26\">$line4</tspan></text>"
  svg "$work/$name.svg" 360 640 "$c1" "$c2" "$body"
}
story story_1 '#6C4CF5' '#FF7A59' reach 'Новая программа' '«Сильная спина»' '15 минут в день —' 'и спина скажет спасибо'
jpg "$work/story_1.svg" "$out/images/story_1.jpg"
story story_2 '#00C2A8' '#3A7BFF' tree 'Неделя йоги' 'для начинающих' 'Каждое утро —' 'новое занятие'
jpg "$work/story_2.svg" "$out/images/story_2.jpg"
# The portrait picture stays a PNG: the practice tests upload it as a photo answer.
story portrait '#FF9A5A' '#C04CF5' lunge 'Растяжка' 'без спешки' 'Для всех, кто' 'давно не тренировался'
"${ff[@]}" -i "$work/portrait.svg" -frames:v 1 -pix_fmt rgb24 -vf "scale=270:480" "$out/images/portrait.png"

# Avatars (160x160): a head and shoulders on a colour of their own.
avatar() {
  local name=$1 bg=$2 skin=$3 hair=$4 hairpath=$5
  cat > "$work/$name.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="$bg"/>
<path d="M20 160 Q24 112 80 108 Q136 112 140 160 Z" fill="#FFFFFF" opacity="0.9"/>
<rect x="68" y="88" width="24" height="26" rx="10" fill="$skin"/>
<ellipse cx="80" cy="66" rx="30" ry="34" fill="$skin"/>
<path d="$hairpath" fill="$hair"/>
<circle cx="69" cy="68" r="3.5" fill="#3A2A20"/><circle cx="91" cy="68" r="3.5" fill="#3A2A20"/>
<path d="M70 84 Q80 92 90 84" fill="none" stroke="#B5654A" stroke-width="3" stroke-linecap="round"/>
</svg>
SVG
  jpg "$work/$name.svg" "$out/images/$name.jpg" 4
}
avatar avatar_1 '#FFD6A5' '#F1C27D' '#5B3A29' 'M48 64 Q46 28 80 28 Q116 28 112 66 Q104 44 80 44 Q60 44 48 64 Z M48 60 Q40 100 52 118 L56 70 Z M112 60 Q120 100 108 118 L104 70 Z'
avatar avatar_2 '#BDE0FE' '#E0AC69' '#2B2B2B' 'M50 58 Q52 30 80 30 Q110 30 110 58 Q100 46 80 46 Q60 46 50 58 Z'
avatar avatar_3 '#CDEAC0' '#FFDBAC' '#C58C4B' 'M46 70 Q40 26 80 26 Q120 26 114 70 Q108 40 80 40 Q54 40 46 70 Z M60 30 Q80 14 100 30 Z'

# The clips: the figure moves between two poses over a drifting gradient, with the exercise's
# name at the top and the seconds left beside the figure, all inside the middle square, which is
# what a square player box shows of them.
figure_png() {
  local pose=$1 file=$2
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="120" viewBox="0 0 200 240">%s</svg>' "$(figure "$pose" '#FFFFFF' 14)" > "$work/$pose.svg"
  "${ff[@]}" -i "$work/$pose.svg" -frames:v 1 -pix_fmt rgba "$file"
}
for pose in stand reach squat lunge tree; do figure_png "$pose" "$work/fig_$pose.png"; done

# clip_video OUT DURATION C0 C1 POSE_A POSE_B NAME: the video of a clip (no sound), nearly lossless;
# each stream below encodes it in its own layout.
clip_video() {
  local out_file=$1 d=$2 c0=$3 c1=$4 a=$5 b=$6 name=$7
  printf '%s' "$name" > "$work/name.txt"
  cat > "$work/graph.txt" <<GRAPH
gradients=s=320x180:r=25:d=$d:c0=$c0:c1=$c1:x0=0:y0=0:x1=320:y1=180:speed=0.02[bg];
[1:v]format=rgba[fa];[2:v]format=rgba[fb];
[bg][fa]overlay=x=110:y=44+6*sin(2*PI*t):enable='lt(mod(t\,2)\,1)'[v1];
[v1][fb]overlay=x=110:y=44+6*sin(2*PI*t):enable='gte(mod(t\,2)\,1)'[v2];
[v2]drawbox=x=0:y=0:w=iw:h=34:color=black@0.25:t=fill,
drawtext=fontfile=$bold:textfile=$work/name.txt:fontsize=15:fontcolor=white:x=(w-tw)/2:y=10,
drawbox=x=0:y=ih-6:w=iw*t/$d:h=6:color=white@0.8:t=fill,
drawtext=fontfile=$bold:text='%{eif\:ceil($d-t)\:d}':fontsize=28:fontcolor=white:x=w/2+44:y=h-th-16,format=yuv420p[v]
GRAPH
  "${ff[@]}" -f lavfi -i "nullsrc=s=2x2:d=$d" -loop 1 -i "$work/fig_$a.png" -loop 1 -i "$work/fig_$b.png" \
    -filter_complex_script "$work/graph.txt" -map '[v]' -t "$d" -an -c:v libx264 -crf 8 -preset veryfast "$out_file"
}

# voice OUT DURATION TEXT: Russian speech, padded with silence to the duration.
voice() {
  espeak-ng -v ru -s 150 -p 45 -w "$work/speech.wav" "$3"
  "${ff[@]}" -i "$work/speech.wav" -af "adelay=300|300,apad,atrim=0:$2,afade=t=out:st=$(($2 - 1)):d=1" -ar 44100 -ac 1 "$1"
}

# music OUT DURATION: a soft pad of two alternating chords with a slow swell, low in the mix.
music() {
  local chord='0.05*sin(2*PI*F*t)'
  local a b
  a="$(for f in 220 277.18 329.63; do printf '%s+' "${chord//F/$f}"; done)0"
  b="$(for f in 196 246.94 293.66; do printf '%s+' "${chord//F/$f}"; done)0"
  "${ff[@]}" -f lavfi -i "aevalsrc=(if(lt(mod(t\,4)\,2)\,$a\,$b))*(0.7+0.3*sin(2*PI*t/4)):s=44100:d=$2" \
    -af "lowpass=f=1800,afade=t=in:d=0.5,afade=t=out:st=$(awk "BEGIN { print $2 - 0.8 }"):d=0.8" -ac 1 "$1"
}

# 12 s HLS stream, 2 s segments, one video and two audio renditions ("voice" default, "music").
clip_video "$work/main.mp4" 12 0x6C4CF5 0xFF7A59 stand reach 'Потягивания'
voice "$work/voice.wav" 12 'Начинаем разминку. Встаньте прямо, ноги на ширине плеч. Руки вверх, потянитесь. Дышим спокойно.'
music "$work/music.wav" 12
(
  cd "$out/hls"
  "${ff[@]}" -i "$work/main.mp4" -i "$work/voice.wav" -i "$work/music.wav" \
    -map 0:v -map 1:a -map 2:a -c:v libx264 -profile:v baseline -pix_fmt yuv420p \
    -g 50 -keyint_min 50 -sc_threshold 0 -b:v 120k -c:a aac -b:a 32k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename 'seg_%v_%03d.m2ts' \
    -master_pl_name master.m3u8 \
    -var_stream_map "v:0,agroup:aud a:0,agroup:aud,name:voice,default:yes a:1,agroup:aud,name:music" \
    'stream_%v.m3u8'
)

# 4 s MP4 with sound (downloads, inline previews, the video story).
clip_video "$work/short.mp4" 4 0x00C2A8 0x3A7BFF squat stand 'Приседания'
music "$work/short.wav" 4
"${ff[@]}" -i "$work/short.mp4" -i "$work/short.wav" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -c:a aac -b:a 32k -ac 1 \
  -movflags +faststart -shortest "$out/clip.mp4"

# 5 s audio track: the music bed.
music "$work/track.wav" 5
"${ff[@]}" -i "$work/track.wav" -c:a aac -b:a 32k -ac 1 "$out/track.m4a"

# Two 5 s single-rendition HLS clips for the lesson player (one lesson group plays them in turn).
for name in clip_a clip_b; do
  if [ "$name" = clip_a ]; then
    clip_video "$work/$name.mp4" 5 0xFF9A5A 0xF0506E stand reach 'Наклоны шеи'
    voice "$work/$name.wav" 5 'Наклоны шеи. Медленно, без рывков.'
  else
    clip_video "$work/$name.mp4" 5 0x3A7BFF 0x00C2A8 lunge tree 'Круги плечами'
    voice "$work/$name.wav" 5 'Круги плечами. Назад и вперёд.'
  fi
  mkdir -p "$out/hls/$name"
  (
    cd "$out/hls/$name"
    "${ff[@]}" -i "$work/$name.mp4" -i "$work/$name.wav" \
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
