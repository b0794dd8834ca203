#!/usr/bin/env bash
# Draws the placeholder pictures of the Tiqora+ app in its folder, src/config/generated/tiqoraPlus/,
# and refreshes the test app's copies of the ones it names.
#
# These are placeholders: the real pictures are the ones the builder downloads
# for the configuration when it generates the app. They stand in at the same
# paths so the app runs and looks right without them. Safe to run again: every
# file is redrawn from scratch, with the same result.
#
# Needs ImageMagick 6 (Debian's `imagemagick`) and the DejaVu fonts
# (`fonts-dejavu-core`). Set IM=/path/to/convert to use another binary.
set -euo pipefail

IM="${IM:-/usr/bin/convert}"
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
A="$ROOT/src/config/generated/tiqoraPlus"
D="$A/downloaded_assets"

FONT_DIR=/usr/share/fonts/truetype/dejavu
BOLD="$FONT_DIR/DejaVuSans-Bold.ttf"
[[ -f "$BOLD" ]] || { echo "missing font $BOLD (apt-get install fonts-dejavu-core)" >&2; exit 1; }
[[ -x "$IM" ]] || { echo "ImageMagick convert not found at $IM" >&2; exit 1; }

# Brand colours.
PLUM='#5F1539'
PLUM2='#851F51'
BAR='#5F1258'
SEC='#7986CB'
SURF='#F7EAF1'
BG='#F7F6F4'
DARK='#3A0C24'
GOLD='#FFC23D'

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# Output encoders: small files, no metadata.
jpg() { "$IM" "$1" -strip -sampling-factor 4:2:0 -interlace Plane -quality 80 "$2"; }
# Opaque PNG. Smooth gradients compress better as plain RGB than dithered palettes,
# so keep whichever of RGB and an undithered 256-colour palette is smaller.
png() {
  "$IM" "$1" -strip -alpha off -depth 8 -define png:compression-level=9 "PNG24:$TMP/out24.png"
  "$IM" "$1" -strip -alpha off -dither None -colors 256 -define png:compression-level=9 "PNG8:$TMP/out8.png"
  if [[ $(stat -c %s "$TMP/out8.png") -lt $(stat -c %s "$TMP/out24.png") ]]; then
    mv "$TMP/out8.png" "$2"
  else
    mv "$TMP/out24.png" "$2"
  fi
}
# PNG keeping smooth transparency.
png32() { "$IM" "$1" -strip -define png:compression-level=9 "PNG32:$2"; }

# Diagonal gradient: grad W H from(top-left) to(bottom-right) out
grad() { "$IM" -size "$1x$2" xc: -sparse-color barycentric "0,0 $3 $1,$2 $4" "$5"; }

# Polygon of a thick circular arc (IM 6.9.11 closes stroked open paths, so arcs
# are filled shapes): band cx cy radius half-width from-deg to-deg
band() {
  awk -v cx="$1" -v cy="$2" -v r="$3" -v h="$4" -v a0="$5" -v a1="$6" 'BEGIN {
    pi = atan2(0, -1); n = 48; s = ""
    for (i = 0; i <= n; i++) { a = (a0 + (a1 - a0) * i / n) * pi / 180
      s = s sprintf("%.1f,%.1f ", cx + (r + h) * cos(a), cy + (r + h) * sin(a)) }
    for (i = n; i >= 0; i--) { a = (a0 + (a1 - a0) * i / n) * pi / 180
      s = s sprintf("%.1f,%.1f ", cx + (r - h) * cos(a), cy + (r - h) * sin(a)) }
    print s
  }'
}

# Puts layer $2 (transparent PNG, same size) with a soft drop shadow onto $1.
shadowed() {
  "$IM" "$1" \( "$2" \( +clone -background black -shadow "${4:-45}x9+0+7" \) +swap \
    -background none -layers merge \) -layers flatten "$3"
}

# Polygon points of a five-pointed star: star cx cy outer inner
star() {
  awk -v cx="$1" -v cy="$2" -v R="$3" -v r="$4" 'BEGIN {
    pi = atan2(0, -1); s = ""
    for (i = 0; i < 10; i++) {
      a = -pi / 2 + i * pi / 5; d = (i % 2) ? r : R
      s = s sprintf("%.1f,%.1f ", cx + d * cos(a), cy + d * sin(a))
    }
    print s
  }'
}

mkdir -p "$D" \
  "$D/website_1649038616_56deece9fd" "$D/website_1649038032_80a04e2325" \
  "$D/website_1649038875_d858461ce0" "$D/youtube_1649038424_6e532ba004" \
  "$D/linkcard_1649081971_97e410b02f" "$D/phonecard_1649039019_daa20e6be0" \
  "$D/mailcard_1649039138_eedbf045e6"

# --- Drawer header: dark calm lower-left for the title, devices linked top-right.
"$IM" -size 608x352 xc: -sparse-color barycentric "120,352 $DARK 608,0 $PLUM2" \
  -fill 'rgba(255,255,255,0.05)' -draw 'circle 540,40 540,250' \
  -fill 'rgba(255,255,255,0.05)' -draw 'circle 600,-20 600,140' \
  -fill 'rgba(121,134,203,0.14)' -draw 'circle 420,-60 420,70' \
  -fill none -stroke 'rgba(255,255,255,0.35)' -strokewidth 3 \
  -draw 'roundrectangle 360,60 480,140 8,8' -draw 'line 420,140 420,160' -draw 'line 395,162 445,162' \
  -draw 'roundrectangle 530,80 574,156 8,8' -draw 'line 545,146 559,146' \
  -stroke none -fill 'rgba(255,255,255,0.35)' \
  -draw 'circle 490,112 490,114' -draw 'circle 520,114 520,116' \
  -draw 'roundrectangle 376,76 464,90 3,3' -draw 'roundrectangle 376,98 440,108 3,3' \
  -draw 'roundrectangle 376,116 452,126 3,3' \
  -fill "rgba(121,134,203,0.75)" -draw 'circle 505,112 505,117' \
  -blur 0x0.4 "$TMP/drawer.png"
png "$TMP/drawer.png" "$D/file_1649037666128.png"

# --- App bar banner: transparent, faint wordmark right of centre, left kept clear
# for the title. Nothing touches the edges, as the bar is wider than the picture.
dots=$(awk 'BEGIN {
  for (x = 150; x <= 300; x += 14) for (y = 34; y <= 78; y += 14) {
    a = 0.03 + 0.20 * (x - 150) / 150
    printf " -fill \"rgba(255,255,255,%.3f)\" -draw \"circle %d,%d %d,%d\"", a, x, y, x, y + 2.2
  } }')
eval "\"\$IM\" -size 600x112 xc:none $dots \
  -fill 'rgba(255,255,255,0.10)' -draw 'roundrectangle 318,22 578,90 34,34' \
  -fill 'rgba(255,255,255,0.30)' -font \"\$BOLD\" -pointsize 40 \
  -gravity center -annotate +148+0 'Tiqora+' \"\$TMP/bar.png\""
png32 "$TMP/bar.png" "$D/file_1649044778656.png"

# --- Page backgrounds (540x960): light, with a different soft motif each.
# Dashboard: soft plum circles in the corners.
"$IM" -size 540x960 gradient:"$BG-$SURF" \
  -fill 'rgba(95,21,57,0.05)' -draw 'circle 500,80 500,330' -draw 'circle 40,900 40,1140' \
  -fill 'rgba(121,134,203,0.07)' -draw 'circle 80,420 80,560' \
  -fill none -stroke 'rgba(95,21,57,0.07)' -strokewidth 2 -draw 'circle 500,80 500,400' \
  -blur 0x1 "$TMP/dash.png"
png "$TMP/dash.png" "$D/file_1649044753844.png"

# Web page: waves at the bottom.
"$IM" -size 540x960 gradient:"$SURF-$BG" \
  -fill 'rgba(95,21,57,0.06)' -draw 'path "M 0,760 C 140,700 300,840 540,740 L 540,960 L 0,960 Z"' \
  -fill 'rgba(121,134,203,0.08)' -draw 'path "M 0,850 C 180,790 360,920 540,830 L 540,960 L 0,960 Z"' \
  -fill 'rgba(95,21,57,0.04)' -draw 'circle 470,120 470,260' \
  -blur 0x1 "$TMP/web.png"
png "$TMP/web.png" "$D/website_1649038616_56deece9fd/file_1649045050842.png"

# Login page: faint diagonal bands.
"$IM" -size 540x960 gradient:"$BG-$SURF" \
  -fill 'rgba(95,21,57,0.045)' \
  -draw 'polygon 0,180 540,-120 540,0 0,300' -draw 'polygon 0,560 540,260 540,330 0,630' \
  -fill 'rgba(121,134,203,0.07)' -draw 'polygon 0,900 540,600 540,700 0,1000' \
  -blur 0x1 "$TMP/login.png"
png "$TMP/login.png" "$D/website_1649038032_80a04e2325/file_1649045027440.png"

# Reviews page: dot grid with a soft lavender glow.
"$IM" -size 24x24 xc:none -fill 'rgba(95,21,57,0.08)' -draw 'circle 12,12 12,14' "$TMP/dot.png"
"$IM" -size 540x960 gradient:"$BG-$BG" \
  -fill 'rgba(121,134,203,0.10)' -draw 'circle 120,200 120,420' \
  -fill 'rgba(247,234,241,0.9)' -draw 'circle 460,760 460,1000' -blur 0x30 \
  \( -size 540x960 xc:none -tile "$TMP/dot.png" -draw 'rectangle 0,0 540,960' \) -composite "$TMP/rev.png"
png "$TMP/rev.png" "$D/website_1649038875_d858461ce0/file_1649045076652.png"

# --- Card pictures. The bottom ~30% sits under the text panel, so motifs stay above it.

# Web (800x400): browser window and globe.
grad 800 400 "$PLUM" "$SEC" "$TMP/c_web_bg.png"
"$IM" "$TMP/c_web_bg.png" \
  -fill 'rgba(255,255,255,0.06)' -draw 'circle 90,60 90,200' -draw 'circle 760,360 760,520' \
  "$TMP/c_web_bg.png"
"$IM" -size 800x400 xc:none \
  -fill white -draw 'roundrectangle 170,36 560,272 14,14' \
  -fill '#EFE3EA' -draw 'roundrectangle 170,36 560,76 14,14' -draw 'rectangle 170,62 560,76' \
  -fill '#FF5F57' -draw 'circle 192,56 192,62' -fill '#FFBD2E' -draw 'circle 212,56 212,62' \
  -fill '#28C840' -draw 'circle 232,56 232,62' \
  -fill white -draw 'roundrectangle 256,47 540,65 9,9' \
  -fill '#C9B3C0' -draw 'roundrectangle 268,53 360,59 3,3' \
  -fill "$SURF" -draw 'roundrectangle 190,92 540,162 8,8' \
  -fill "$PLUM2" -draw 'roundrectangle 206,108 360,122 4,4' \
  -fill '#D8C3CF' -draw 'roundrectangle 206,132 320,140 3,3' \
  -fill "$SEC" -draw 'roundrectangle 206,146 270,154 3,3' \
  -fill '#F1F7F5' -draw 'roundrectangle 190,176 300,254 8,8' \
  -draw 'roundrectangle 310,176 420,254 8,8' -draw 'roundrectangle 430,176 540,254 8,8' \
  -fill '#E3D2DC' -draw 'roundrectangle 200,236 270,244 3,3' \
  -draw 'roundrectangle 320,236 390,244 3,3' -draw 'roundrectangle 440,236 510,244 3,3' \
  -fill "$SEC" -draw 'circle 222,206 222,220' -fill "$PLUM2" -draw 'circle 342,206 342,220' \
  -fill "$BAR" -draw 'circle 462,206 462,220' \
  "$TMP/c_web_win.png"
"$IM" -size 800x400 xc:none \
  -fill "$PLUM2" -stroke white -strokewidth 7 -draw 'circle 600,170 600,88' \
  -fill none -strokewidth 5 \
  -draw 'ellipse 600,170 38,82 0,360' -draw 'line 600,88 600,252' \
  -draw 'line 518,170 682,170' -draw 'line 532,128 668,128' -draw 'line 532,212 668,212' \
  "$TMP/c_web_globe.png"
shadowed "$TMP/c_web_bg.png" "$TMP/c_web_win.png" "$TMP/c_web_1.png"
shadowed "$TMP/c_web_1.png" "$TMP/c_web_globe.png" "$TMP/c_web.png"
jpg "$TMP/c_web.png" "$D/website_1649038616_56deece9fd/file_1649046071848.JPG"

# Login (800x400): sign-in form and padlock.
grad 800 400 "$PLUM2" "$BAR" "$TMP/c_login_bg.png"
"$IM" "$TMP/c_login_bg.png" \
  -fill 'rgba(255,255,255,0.06)' -draw 'circle 120,330 120,470' -draw 'circle 700,40 700,150' \
  "$TMP/c_login_bg.png"
"$IM" -size 800x400 xc:none \
  -fill white -draw 'roundrectangle 230,26 510,272 16,16' \
  -fill "$SURF" -draw 'circle 370,72 370,102' \
  -fill "$PLUM2" -draw 'circle 370,64 370,76' -draw 'path "M 350,96 Q 350,80 370,80 Q 390,80 390,96 Z"' \
  -fill "$BG" -stroke '#DCC8D3' -strokewidth 2 \
  -draw 'roundrectangle 262,122 478,152 8,8' -draw 'roundrectangle 262,164 478,194 8,8' \
  -stroke none -fill '#BFA7B5' -draw 'roundrectangle 278,134 400,140 3,3' \
  -fill "$PLUM" \
  -draw 'circle 284,179 284,184' -draw 'circle 300,179 300,184' -draw 'circle 316,179 316,184' \
  -draw 'circle 332,179 332,184' -draw 'circle 348,179 348,184' -draw 'circle 364,179 364,184' \
  -fill "$PLUM" -draw 'roundrectangle 262,210 478,244 10,10' \
  -fill white -font "$BOLD" -pointsize 17 -gravity NorthWest -annotate +341+216 'Entrar' \
  "$TMP/c_login_form.png"
"$IM" -size 800x400 xc:none \
  -fill "$SURF" -draw "polygon $(band 624 118 40 8 180 360)" \
  -draw 'rectangle 576,118 592,150' -draw 'rectangle 656,118 672,150' \
  -fill white -draw 'roundrectangle 560,140 688,250 16,16' \
  -fill "$PLUM" -draw 'circle 624,184 624,198' -draw 'polygon 616,188 632,188 636,222 612,222' \
  "$TMP/c_login_lock.png"
shadowed "$TMP/c_login_bg.png" "$TMP/c_login_form.png" "$TMP/c_login_1.png"
shadowed "$TMP/c_login_1.png" "$TMP/c_login_lock.png" "$TMP/c_login.png"
jpg "$TMP/c_login.png" "$D/website_1649038032_80a04e2325/file_1649045911183.JPG"

# Clientes (400x400): review bubble with five stars and a reply bubble.
grad 400 400 "$PLUM2" "$PLUM" "$TMP/c_rev_bg.png"
"$IM" "$TMP/c_rev_bg.png" -fill 'rgba(255,255,255,0.06)' -draw 'circle 360,40 360,150' \
  -draw 'circle 20,330 20,420' "$TMP/c_rev_bg.png"
stars=""
for cx in 108 154 200 246 292; do
  stars="$stars -draw \"polygon $(star "$cx" 96 20 8.5)\""
done
eval "\"\$IM\" -size 400x400 xc:none \
  -fill white -draw 'roundrectangle 58,40 342,176 18,18' -draw 'polygon 96,170 132,170 92,206' \
  -fill '$GOLD' $stars \
  -fill '#E2D0DA' -draw 'roundrectangle 96,134 304,142 4,4' -draw 'roundrectangle 126,152 274,160 4,4' \
  \"\$TMP/c_rev_b1.png\""
"$IM" -size 400x400 xc:none \
  -fill "$SEC" -draw 'roundrectangle 196,176 344,246 16,16' -draw 'polygon 300,240 330,240 336,270' \
  -fill white -draw 'circle 236,211 236,219' -draw 'circle 270,211 270,219' -draw 'circle 304,211 304,219' \
  "$TMP/c_rev_b2.png"
shadowed "$TMP/c_rev_bg.png" "$TMP/c_rev_b1.png" "$TMP/c_rev_1.png"
shadowed "$TMP/c_rev_1.png" "$TMP/c_rev_b2.png" "$TMP/c_rev.png"
png "$TMP/c_rev.png" "$D/website_1649038875_d858461ce0/file_1649050968410.png"

# Canal (400x400): play button on a screen.
"$IM" -size 400x400 xc: -sparse-color barycentric "0,0 $DARK 400,400 $PLUM2" \
  -fill 'rgba(255,255,255,0.05)' -draw 'circle 340,60 340,170' "$TMP/c_tv_bg.png"
"$IM" -size 400x400 xc:none \
  -fill "$SURF" -draw 'polygon 184,214 216,214 224,244 176,244' -draw 'roundrectangle 140,240 260,254 7,7' \
  -fill white -draw 'roundrectangle 56,34 344,218 16,16' \
  -fill '#2B0B1C' -draw 'roundrectangle 68,46 332,206 8,8' \
  -fill 'rgba(133,31,81,0.6)' -draw 'circle 200,120 200,190' \
  -fill '#E53950' -draw 'roundrectangle 150,88 250,152 18,18' \
  -fill white -draw 'polygon 188,104 188,136 216,120' \
  -fill 'rgba(255,255,255,0.3)' -draw 'roundrectangle 84,186 316,190 2,2' \
  -fill '#E53950' -draw 'roundrectangle 84,186 180,190 2,2' -draw 'circle 180,188 180,194' \
  "$TMP/c_tv_fg.png"
shadowed "$TMP/c_tv_bg.png" "$TMP/c_tv_fg.png" "$TMP/c_tv.png" 55
jpg "$TMP/c_tv.png" "$D/youtube_1649038424_6e532ba004/file_1649046444906.jpg"

# Grupo (800x400): a group of people and chat bubbles, messaging greens.
grad 800 400 '#1FA67A' '#075E54' "$TMP/c_grp_bg.png"
"$IM" "$TMP/c_grp_bg.png" -fill 'rgba(255,255,255,0.06)' -draw 'circle 60,60 60,190' \
  -draw 'circle 780,380 780,520' "$TMP/c_grp_bg.png"
# People: the two at the sides behind the one in front, shoulders cut flat.
"$IM" -size 800x400 xc:none -fill '#B9F0D6' \
  -draw 'circle 196,128 196,154' -draw 'roundrectangle 148,166 244,320 46,46' \
  -draw 'circle 404,128 404,154' -draw 'roundrectangle 356,166 452,320 46,46' \
  -crop 800x262+0+0 +repage -background none -extent 800x400 "$TMP/c_grp_side.png"
"$IM" -size 800x400 xc:none -fill white \
  -draw 'circle 300,112 300,148' -draw 'roundrectangle 232,160 368,330 62,62' \
  -crop 800x268+0+0 +repage -background none -extent 800x400 "$TMP/c_grp_front.png"
"$IM" -size 800x400 xc:none \
  -fill white -draw 'roundrectangle 480,52 700,122 16,16' -draw 'polygon 480,100 480,130 462,130' \
  -fill '#C7BDC3' -draw 'roundrectangle 500,74 660,82 4,4' -draw 'roundrectangle 500,94 610,102 4,4' \
  -fill '#DCF8C6' -draw 'roundrectangle 540,146 740,214 16,16' -draw 'polygon 740,190 740,224 758,224' \
  -fill '#7FB88F' -draw 'roundrectangle 560,168 710,176 4,4' -draw 'roundrectangle 560,188 660,196 4,4' \
  -stroke '#34B7F1' -strokewidth 3 -draw 'line 680,196 685,201' -draw 'line 685,201 694,190' \
  -draw 'line 691,201 700,190' \
  "$TMP/c_grp_chat.png"
shadowed "$TMP/c_grp_bg.png" "$TMP/c_grp_side.png" "$TMP/c_grp_0.png" 30
shadowed "$TMP/c_grp_0.png" "$TMP/c_grp_front.png" "$TMP/c_grp_1.png" 40
shadowed "$TMP/c_grp_1.png" "$TMP/c_grp_chat.png" "$TMP/c_grp.png" 35
jpg "$TMP/c_grp.png" "$D/linkcard_1649081971_97e410b02f/file_1649082027952.jpg"

# Contacto (400x400): support headset.
grad 400 400 "$SEC" "$PLUM" "$TMP/c_tel_bg.png"
"$IM" "$TMP/c_tel_bg.png" -fill 'rgba(255,255,255,0.07)' -draw 'circle 200,140 200,250' \
  -fill 'rgba(255,255,255,0.05)' -draw 'circle 200,140 200,290' "$TMP/c_tel_bg.png"
"$IM" -size 400x400 xc:none \
  -fill white -draw "polygon $(band 200 166 76 9 180 360)" \
  -draw "polygon $(band 188 196 56 4.5 90 180)" \
  -draw 'roundrectangle 98,136 148,222 18,18' -draw 'roundrectangle 252,136 302,222 18,18' \
  -draw 'roundrectangle 180,242 222,262 10,10' \
  -fill "$PLUM2" -draw 'roundrectangle 110,152 136,206 10,10' -draw 'roundrectangle 264,152 290,206 10,10' \
  "$TMP/c_tel_fg.png"
shadowed "$TMP/c_tel_bg.png" "$TMP/c_tel_fg.png" "$TMP/c_tel.png" 40
png "$TMP/c_tel.png" "$D/phonecard_1649039019_daa20e6be0/file_1649045227012.png"

# Email (400x400): envelope with an @ badge.
grad 400 400 "$PLUM2" "$BAR" "$TMP/c_mail_bg.png"
"$IM" "$TMP/c_mail_bg.png" -fill 'rgba(255,255,255,0.06)' -draw 'circle 40,40 40,160' \
  -draw 'circle 380,300 380,400' "$TMP/c_mail_bg.png"
"$IM" -size 400x400 xc:none \
  -fill white -draw 'roundrectangle 84,74 316,236 14,14' \
  -fill none -stroke '#E3D2DC' -strokewidth 5 -draw 'line 92,228 172,160' -draw 'line 308,228 228,160' \
  -stroke '#D2BBC8' -strokewidth 6 -draw 'polyline 90,82 200,166 310,82' \
  -stroke none -fill "$SEC" -draw 'circle 306,78 306,110' \
  -fill white -font "$BOLD" -pointsize 36 -gravity NorthWest -annotate +289+54 '@' \
  "$TMP/c_mail_fg.png"
shadowed "$TMP/c_mail_bg.png" "$TMP/c_mail_fg.png" "$TMP/c_mail.png" 45
png "$TMP/c_mail.png" "$D/mailcard_1649039138_eedbf045e6/file_1649045254606.png"

# --- App icon and splash mark: a white "T+".
"$IM" -size 1024x1024 xc:none -fill white \
  -draw 'roundrectangle 236,300 592,404 28,28' \
  -draw 'roundrectangle 362,300 466,724 28,28' \
  -draw 'roundrectangle 606,452 794,528 16,16' \
  -draw 'roundrectangle 662,396 738,584 16,16' \
  "$TMP/mark.png"
"$IM" -size 1024x1024 xc: -sparse-color barycentric "0,0 $PLUM2 1024,1024 $DARK 900,120 $PLUM" \
  -fill 'rgba(255,255,255,0.05)' -draw 'circle 900,130 900,520' \
  -fill 'rgba(121,134,203,0.12)' -draw 'circle 160,980 160,1260' \
  \( "$TMP/mark.png" \( +clone -background black -shadow 35x16+0+12 \) +swap -background none -layers merge \) \
  -layers flatten -alpha off "$TMP/icon.png"
png "$TMP/icon.png" "$A/icon.png"

# Splash: the mark alone, white, with room around it.
"$IM" "$TMP/mark.png" -resize 360x360 -background none -gravity center -extent 512x512 "$TMP/splash.png"
png32 "$TMP/splash.png" "$A/splash-icon.png"

# The test app carries its own copies of the few it names.
T="$ROOT/src/config/generated/testApp"
for f in "$T"/downloaded_assets/file_*.* "$T"/downloaded_assets/*/file_*.* "$T/icon.png" "$T/splash-icon.png"; do
  cp "$A/${f#"$T"/}" "$f"
done

echo "Placeholder images written under $A:"
for f in "$D"/file_*.png "$D"/*/file_*.* "$A/icon.png" "$A/splash-icon.png"; do
  printf '  %6d B  %s\n' "$(stat -c %s "$f")" "${f#"$A"/}"
done
