// Regenerates every bundled asset: fonts, flags, icons, art and the two background loops.
// Run with `npx tsx scripts/assets/generateAssets.ts`; the output is committed.
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

import sharp from "sharp";

import { Colors as C } from "../../src/config/Colors";
import { FLAG_CODES } from "../../src/config/FlagCodes";

const ROOT = join(__dirname, "..", "..");
const OUT = join(ROOT, "src", "assets");
const MODULES = join(ROOT, "node_modules");
const BOLD_FONT = join(OUT, "fonts", "Montserrat-Bold.ttf");

// Icons are drawn at 24 points; 3x is the largest density we ship.
const ICON_PX = 72;
const FLAG_W = 60;
const FLAG_H = 45;

const BLUE = C.COLOR_TEXT_LINK;
const DARK_BLUE = C.COLOR_BUTTON_DARK;
const LIGHT_BLUE = C.COLOR_TEXT_BLUE;
const WHITE = C.COLOR_WHITE;
const RED = C.COLOR_DEEP_RED;
const GRAY = C.COLOR_BUTTON_LIGHT;
const YELLOW = C.COLOR_YELLOW;
const GREEN = C.COLOR_LIGHT_GREEN;

function outPath(file: string): string {
  const path = join(OUT, file);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

async function writePng(file: string, svg: string): Promise<void> {
  await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toFile(outPath(file));
}

/** Seeded so that a rerun draws the same stars. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The drawing of a lucide icon (its child elements), for use inside our own SVGs. */
function iconBody(name: string): string {
  const svg = readFileSync(join(MODULES, "lucide-static", "icons", `${name}.svg`), "utf8");
  const match = svg.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
  if (!match) throw new Error(`Unreadable icon ${name}`);
  return match[1];
}

interface IconStyle {
  color: string;
  fill?: string;
  strokeWidth?: number;
}

/** A lucide icon placed in a square of `size` user units at (x, y). */
function iconGroup(name: string, x: number, y: number, size: number, style: IconStyle): string {
  const scale = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${style.fill ?? "none"}" stroke="${style.color}"
    stroke-width="${style.strokeWidth ?? 2}" stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g>`;
}

function svgDoc(width: number, height: number, body: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>${defs}</defs>${body}</svg>`;
}

function icon(name: string, style: IconStyle): string {
  return svgDoc(ICON_PX, ICON_PX, iconGroup(name, 0, 0, ICON_PX, style));
}

function linear(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

const brand = linear("brand", C.COLOR_GRADIENT_TOP, C.COLOR_GRADIENT_BOTTOM, false);
const night = linear("night", C.COLOR_BACKGROUND_ELEMENT_LIGHT, C.COLOR_BACKGROUND);

function starDots(width: number, height: number, count: number, seed: number): string {
  const next = random(seed);
  let dots = "";
  for (let i = 0; i < count; i += 1) {
    const r = (0.4 + next() * 1.4) * (width / 375);
    dots += `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(2)}" fill="${WHITE}" opacity="${(0.3 + next() * 0.7).toFixed(2)}"/>`;
  }
  return dots;
}

/** A square illustration: a gradient disc with one large icon and a few sparkles around it. */
function badge(
  size: number,
  iconName: string,
  from: string,
  to: string,
  seed: number,
  iconColor: string = WHITE,
): string {
  const next = random(seed);
  let sparkles = "";
  for (let i = 0; i < 6; i += 1) {
    const angle = next() * Math.PI * 2;
    const distance = size * (0.4 + next() * 0.07);
    const cx = size / 2 + Math.cos(angle) * distance;
    const cy = size / 2 + Math.sin(angle) * distance;
    sparkles += `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(size * (0.008 + next() * 0.012)).toFixed(1)}" fill="${YELLOW}"/>`;
  }
  const body = `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.34}" fill="url(#g)"/>${sparkles}
    ${iconGroup(iconName, size * 0.3, size * 0.3, size * 0.4, { color: iconColor, strokeWidth: 1.6 })}`;
  return svgDoc(size, size, body, linear("g", from, to, false));
}

/** A wide card of onboarding art: night sky, a rounded panel and an icon on a gradient disc. */
function onboardingArt(iconName: string, seed: number): string {
  const w = 600;
  const h = 450;
  const body = `<rect width="${w}" height="${h}" rx="36" fill="url(#night)"/>${starDots(w, h, 40, seed)}
    <rect x="90" y="300" width="420" height="56" rx="28" fill="${C.COLOR_BACKGROUND_ELEMENT_LIGHTER}"/>
    <rect x="120" y="320" width="220" height="16" rx="8" fill="${C.COLOR_TEXT_FADED}" opacity="0.6"/>
    <circle cx="${w / 2}" cy="170" r="105" fill="url(#brand)"/>
    ${iconGroup(iconName, w / 2 - 60, 110, 120, { color: WHITE, strokeWidth: 1.6 })}`;
  return svgDoc(w, h, body, night + brand);
}

function tile(iconName: string, from: string, to: string): string {
  const w = 480;
  const h = 300;
  const body = `<rect width="${w}" height="${h}" rx="24" fill="url(#t)"/>
    <circle cx="${w - 60}" cy="40" r="120" fill="${WHITE}" opacity="0.08"/>
    ${iconGroup(iconName, w - 170, h - 170, 130, { color: WHITE, strokeWidth: 1.4 })}`;
  return svgDoc(w, h, body, linear("t", from, to, false));
}

function avatar(size: number, skin: string, shirt: string, back: string): string {
  const s = size;
  const body = `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${back}"/>
    <clipPath id="c"><circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/></clipPath>
    <g clip-path="url(#c)"><ellipse cx="${s / 2}" cy="${s * 0.98}" rx="${s * 0.36}" ry="${s * 0.3}" fill="${shirt}"/>
    <circle cx="${s / 2}" cy="${s * 0.42}" r="${s * 0.19}" fill="${skin}"/></g>`;
  return svgDoc(s, s, body);
}

function smiley(size: number, glasses: boolean): string {
  const s = size;
  const eyes = glasses
    ? `<path d="M${s * 0.2} ${s * 0.38} h${s * 0.6} v${s * 0.04} h-${s * 0.6}z" fill="#1b1b1b"/>
       <rect x="${s * 0.22}" y="${s * 0.36}" width="${s * 0.24}" height="${s * 0.14}" rx="${s * 0.05}" fill="#1b1b1b"/>
       <rect x="${s * 0.54}" y="${s * 0.36}" width="${s * 0.24}" height="${s * 0.14}" rx="${s * 0.05}" fill="#1b1b1b"/>`
    : `<circle cx="${s * 0.36}" cy="${s * 0.4}" r="${s * 0.05}" fill="#5a3b10"/><circle cx="${s * 0.64}" cy="${s * 0.4}" r="${s * 0.05}" fill="#5a3b10"/>`;
  const body = `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.47}" fill="url(#y)"/>${eyes}
    <path d="M${s * 0.3} ${s * 0.6} Q${s / 2} ${s * 0.8} ${s * 0.7} ${s * 0.6}" fill="none" stroke="#5a3b10" stroke-width="${s * 0.05}" stroke-linecap="round"/>`;
  return svgDoc(s, s, body, linear("y", "#FFE27A", C.COLOR_DARK_YELLOW));
}

function ring(size: number, step: number, steps: number): string {
  const r = size * 0.44;
  const c = size / 2;
  const circumference = 2 * Math.PI * r;
  const done = (circumference * step) / steps;
  const body = `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${C.COLOR_BACKGROUND_ELEMENT_LIGHTER}" stroke-width="${size * 0.06}"/>
    <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="url(#brand)" stroke-width="${size * 0.06}" stroke-linecap="round"
      stroke-dasharray="${done.toFixed(2)} ${circumference.toFixed(2)}" transform="rotate(-90 ${c} ${c})"/>`;
  return svgDoc(size, size, body, brand);
}

function toggle(on: boolean): string {
  const w = 150;
  const h = 90;
  const body = `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="${on ? GREEN : C.COLOR_BUTTON_DARK}"/>
    <circle cx="${on ? w - h / 2 : h / 2}" cy="${h / 2}" r="${h / 2 - 10}" fill="${WHITE}"/>`;
  return svgDoc(w, h, body);
}

/** Text rendered in our bold font, as a PNG buffer. */
async function textImage(
  text: string,
  color: string,
  dpi: number,
): Promise<{ buffer: Buffer; width: number; height: number }> {
  const image = sharp({
    text: {
      text: `<span foreground="${color}">${text}</span>`,
      font: "Montserrat Bold",
      fontfile: BOLD_FONT,
      rgba: true,
      dpi,
    },
  }).png();
  const buffer = await image.toBuffer();
  const meta = await sharp(buffer).metadata();
  return { buffer, width: meta.width ?? 0, height: meta.height ?? 0 };
}

async function writeComposite(
  file: string,
  base: string,
  layers: sharp.OverlayOptions[],
): Promise<void> {
  const flat = await sharp(Buffer.from(base)).composite(layers).png().toBuffer();
  await sharp(flat).png({ compressionLevel: 9, palette: true, quality: 90 }).toFile(outPath(file));
}

function copyFonts(): void {
  const fonts: [string, string][] = [
    [
      "@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf",
      "Montserrat-Regular.ttf",
    ],
    ["@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf", "Montserrat-Bold.ttf"],
    [
      "@expo-google-fonts/titillium-web/600SemiBold/TitilliumWeb_600SemiBold.ttf",
      "TitilliumWeb-SemiBold.ttf",
    ],
  ];
  for (const [from, to] of fonts) copyFileSync(join(MODULES, from), outPath(join("fonts", to)));
}

async function writeFlag(file: string, code: string): Promise<void> {
  // The app's regions call the United Kingdom "uk"; the flag set files it under "gb".
  const source = join(MODULES, "flag-icons", "flags", "4x3", `${code === "uk" ? "gb" : code}.svg`);
  await sharp(readFileSync(source), { density: 72 })
    .resize(FLAG_W, FLAG_H, { fit: "fill" })
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toFile(outPath(file));
}

async function writeFlags(): Promise<void> {
  for (const code of FLAG_CODES) await writeFlag(join("img", "flags", `${code}.png`), code);
  const named: [string, string][] = [
    ["flag-denmark.png", "dk"],
    ["flag-uk.png", "uk"],
    ["flag-sweden.png", "se"],
    ["flag-norway.png", "no"],
    ["flag-finland.png", "fi"],
  ];
  for (const [file, code] of named) await writeFlag(join("img", file), code);
}

// Icon files: name → [lucide icon, colour, filled].
const ICONS: Record<string, [string, string, boolean?]> = {
  "red-sketch-arrow.png": ["corner-right-down", RED],
  "collection-icon.png": ["library", WHITE],
  "green-star.png": ["star", GREEN, true],
  "icon-thumbsUp.png": ["thumbs-up", WHITE],
  "icon-thumbsDown.png": ["thumbs-down", WHITE],
  "icon-trackingWhite.png": ["activity", WHITE],
  "icon-settings.png": ["settings", WHITE],
  "icon-grayStar.png": ["star", GRAY, true],
  "icon-redStar.png": ["star", RED, true],
  "icon-playWhite.png": ["play", WHITE, true],
  "icon-notification.png": ["bell", WHITE],
  "icon-myServices.png": ["tv", WHITE],
  "icon-messages.png": ["message-circle", WHITE],
  "icon-logOut.png": ["log-out", WHITE],
  "icon-follow.png": ["user-plus", WHITE],
  "icon-switchToList.png": ["list", WHITE],
  "icon-switchToCard.png": ["rectangle-horizontal", WHITE],
  "icon-checkWhite.png": ["check", WHITE],
  "icon-phone.png": ["phone", WHITE],
  "heart-empty.png": ["heart", WHITE],
  "heart-filled.png": ["heart", RED, true],
  "apple-logo.png": ["apple", WHITE, true],
  "icon-down-arrow-light-blue.png": ["chevron-down", BLUE],
  "clear-field-button.png": ["circle-x", LIGHT_BLUE],
  "bottom-explore.png": ["compass", WHITE],
  "bottom-home.png": ["house", WHITE],
  "bottom-social.png": ["users", WHITE],
  "bottom-notifications.png": ["bell", WHITE],
  "burger-menu.png": ["menu", WHITE],
  "icon-addFriend.png": ["user-plus", WHITE],
  "icon-addFriendDark.png": ["user-plus", DARK_BLUE],
  "icon-arrowDownBlue.png": ["chevron-down", DARK_BLUE],
  "icon-arrowDownLightBlue.png": ["chevron-down", BLUE],
  "icon-arrowDownWhite.png": ["chevron-down", WHITE],
  "icon-arrowUpWhite.png": ["chevron-up", WHITE],
  "icon-arrowUpBlue.png": ["chevron-up", DARK_BLUE],
  "icon-arrowRightBlue.png": ["chevron-right", BLUE],
  "icon-arrowLeftWhite.png": ["chevron-left", WHITE],
  "icon-arrowRightWhite.png": ["chevron-right", WHITE],
  "celebrate.png": ["party-popper", YELLOW],
  "icon-circleDeleteDarkBlue.png": ["circle-x", DARK_BLUE],
  "icon-circleDeleteWhite.png": ["circle-x", WHITE],
  "icon-circleDeleteLightBlue.png": ["circle-x", BLUE],
  "icon-customListWhite.png": ["pencil", WHITE],
  "horizontal-dots.png": ["ellipsis", WHITE],
  "icon-search.png": ["search", LIGHT_BLUE],
  "icon-search-white.png": ["search", WHITE],
  "icon-star.png": ["star", YELLOW, true],
  "icon-x.png": ["x", WHITE],
  "icon-x-light-blue.png": ["x", BLUE],
  "icon-isFriend.png": ["user-check", GREEN],
  "icon-globe.png": ["globe", WHITE],
  "icon-plusBlue.png": ["plus", BLUE],
  "icon-plusWhite.png": ["plus", WHITE],
  "icon-plusRed.png": ["plus", RED],
  "icon-seenWhite.png": ["eye", WHITE],
  "icon-seenRed.png": ["eye", RED],
  "icon-hide.png": ["eye-off", WHITE],
  "icon-shareWhite.png": ["share-2", WHITE],
  "icon-share.png": ["share-2", BLUE],
  "small-close-button.png": ["x", LIGHT_BLUE],
  "trailer-small.png": ["clapperboard", WHITE],
  "trailer.png": ["clapperboard", WHITE],
  "view-card.png": ["rectangle-horizontal", WHITE],
  "view-poster.png": ["layout-grid", WHITE],
  "view-list.png": ["list", WHITE],
  "icon-ratingMe.png": ["circle-user-round", RED],
  "icon-ratingUser.png": ["users", BLUE],
  "icon-ratingStar.png": ["star", YELLOW, true],
  "thumbs-up.png": ["thumbs-up", GREEN],
  "icon-threeDotsVerticalGray.png": ["ellipsis-vertical", GRAY],
  "icon-threeDotsVerticalRed.png": ["ellipsis-vertical", RED],
  "settings-icon.png": ["sliders-horizontal", WHITE],
  "share-button-arrow.png": ["forward", WHITE],
  "reply-arrow.png": ["reply", LIGHT_BLUE],
  "contacts.png": ["contact", WHITE],
  "thumbs-up-emoji.png": ["thumbs-up", YELLOW, true],
  "party-popper.png": ["party-popper", YELLOW],
  "sparkles.png": ["sparkles", YELLOW, true],
};

async function writeIcons(): Promise<void> {
  for (const [file, [name, color, filled]] of Object.entries(ICONS)) {
    const fill = filled ? color : undefined;
    // A filled icon keeps its outline in the dark body colour so that inner strokes still read.
    const stroke = filled && name !== "star" && name !== "heart" ? C.COLOR_BACKGROUND : color;
    await writePng(join("img", file), icon(name, { color: stroke, fill }));
  }
  const onboardingIcons: [string, string, string][] = [
    ["checkmark.png", "check", GREEN],
    ["bell.png", "bell", YELLOW],
    ["heart.png", "heart", RED],
    ["plus.png", "plus", BLUE],
    ["robot.png", "bot", WHITE],
    ["star.png", "star", YELLOW],
  ];
  for (const [file, name, color] of onboardingIcons) {
    const body = `<circle cx="72" cy="72" r="70" fill="${C.COLOR_BACKGROUND_ELEMENT_LIGHT}"/>${iconGroup(name, 36, 36, 72, { color })}`;
    await writePng(join("img", "onboardingIcons", file), svgDoc(144, 144, body));
  }
  const ratings: [string, string][] = [
    ["positive.png", "smile"],
    ["neutral.png", "meh"],
    ["negative.png", "frown"],
  ];
  for (const [file, name] of ratings) {
    await writePng(
      join("img", "appStoreRating", file),
      svgDoc(144, 144, iconGroup(name, 0, 0, 144, { color: YELLOW, strokeWidth: 1.5 })),
    );
  }
}

async function writeLogos(): Promise<void> {
  // The wordmark: a gradient "Z" mark beside the name.
  const mark = `<rect x="0" y="0" width="150" height="150" rx="36" fill="url(#brand)"/>
    <path d="M42 44 H108 L46 106 H110" fill="none" stroke="${WHITE}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`;
  const name = await textImage("Zentravox", WHITE, 520);
  const width = 150 + 24 + name.width;
  await writeComposite("img/zvLogo.png", svgDoc(width, 150, mark, brand), [
    { input: name.buffer, left: 174, top: Math.round((150 - name.height) / 2) },
  ]);
  const f = await textImage("f", WHITE, 400);
  await writeComposite(
    "img/facebook-f.png",
    svgDoc(ICON_PX, ICON_PX, `<circle cx="36" cy="36" r="36" fill="${C.COLOR_FACEBOOK_BLUE}"/>`),
    [
      {
        input: f.buffer,
        left: Math.round((ICON_PX - f.width) / 2),
        top: Math.round((ICON_PX - f.height) / 2) + 4,
      },
    ],
  );
  const g = `<circle cx="36" cy="36" r="34" fill="${WHITE}"/>
    <path d="M52 28 A18 18 0 1 0 54 40 H37" fill="none" stroke="${C.COLOR_BACKGROUND_ELEMENT_LIGHT}" stroke-width="7" stroke-linecap="round"/>`;
  await writePng("img/google-g.png", svgDoc(ICON_PX, ICON_PX, g));
}

async function writeArt(): Promise<void> {
  await writePng(
    "img/splash.png",
    svgDoc(
      600,
      600,
      `<rect x="150" y="150" width="300" height="300" rx="72" fill="url(#brand)"/>
    <path d="M234 238 H366 L242 362 H370" fill="none" stroke="${WHITE}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>`,
      brand,
    ),
  );
  await writePng(
    "img/rainbow-border.png",
    svgDoc(
      216,
      216,
      `<circle cx="108" cy="108" r="100" fill="none" stroke="url(#rb)" stroke-width="10"/>`,
      `<linearGradient id="rb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${YELLOW}"/><stop offset="0.35" stop-color="${RED}"/><stop offset="0.7" stop-color="${C.COLOR_GRADIENT_BOTTOM}"/><stop offset="1" stop-color="${GREEN}"/></linearGradient>`,
    ),
  );
  await writePng("img/sunglass-smiley.png", smiley(144, true));
  await writePng("img/happy-smiley.png", smiley(144, false));
  await writePng(
    "img/profileBackground.png",
    svgDoc(
      750,
      420,
      `<rect width="750" height="420" fill="url(#night)"/>${starDots(750, 420, 70, 11)}
    <ellipse cx="620" cy="-40" rx="300" ry="220" fill="${C.COLOR_GRADIENT_BOTTOM}" opacity="0.25"/>`,
      night,
    ),
  );
  await writePng(
    "img/placeholderAvatar.png",
    avatar(192, C.COLOR_BUTTON_LIGHT, C.COLOR_BUTTON_MEDIUM, C.COLOR_BACKGROUND_ELEMENT_LIGHTER),
  );
  await writePng(
    "img/border-radius.png",
    svgDoc(48, 48, `<path d="M0 0 H48 A48 48 0 0 0 0 48 Z" fill="${C.COLOR_BACKGROUND}"/>`),
  );
  await writePng(
    "img/find-friends.png",
    badge(360, "users", C.COLOR_BACKGROUND_ELEMENT_LIGHTER, C.COLOR_BUTTON_MEDIUM, 3),
  );
  await writePng(
    "img/profile-header-bg.png",
    svgDoc(
      750,
      300,
      `<rect width="750" height="300" fill="url(#h)"/>${starDots(750, 300, 50, 5)}`,
      linear("h", C.COLOR_BACKGROUND_ELEMENT_LIGHTER, C.COLOR_BACKGROUND),
    ),
  );
  await writePng("img/toggle-on.png", toggle(true));
  await writePng("img/toggle-off.png", toggle(false));
  await writePng(
    "img/social-connect-title.png",
    badge(360, "share-2", C.COLOR_GRADIENT_TOP, C.COLOR_GRADIENT_BOTTOM, 8),
  );
  await writePng(
    "img/social-connect-avatar.png",
    avatar(192, "#F2C4A0", C.COLOR_DEEP_GREEN, C.COLOR_BACKGROUND_ELEMENT_LIGHT),
  );
  await writePng("img/onboarding-main.png", onboardingArt("popcorn", 21));
  await writePng("img/onboardingBuildWatchlist.png", onboardingArt("bookmark-plus", 22));
  await writePng("img/onboardingFollowFriend.png", onboardingArt("user-plus", 23));
  await writePng("img/onboardingHotRightNow.png", onboardingArt("flame", 24));
  await writePng("img/onboardingRatingsAndCollections.png", onboardingArt("star", 25));
  await writePng("img/onboardingTrackShows.png", onboardingArt("tv", 26));
  await writePng(
    "img/services-background.png",
    svgDoc(750, 500, `<rect width="750" height="500" fill="url(#night)"/>${servicesGrid()}`, night),
  );
  await writePng(
    "img/onboarding-holding-hands.png",
    badge(360, "handshake", C.COLOR_GRADIENT_TOP, C.COLOR_GRADIENT_BOTTOM, 9),
  );
  await writePng("img/spaceman.png", spaceman());
  await writePng("img/clouds.png", clouds());
  await writePng("img/stars.png", svgDoc(750, 400, starDots(750, 400, 90, 31)));

  const stars = svgDoc(
    750,
    1334,
    `<rect width="750" height="1334" fill="url(#night)"/>${starDots(750, 1334, 260, 42)}`,
    night,
  );
  await sharp(Buffer.from(stars))
    .jpeg({ quality: 70, mozjpeg: true })
    .toFile(outPath("img/background-stars.jpg"));

  const welcome: [string, string][] = [
    ["welcomeTextDK.png", "Velkommen"],
    ["welcomeTextEN.png", "Welcome"],
    ["welcomeTextSE.png", "Välkommen"],
  ];
  for (const [file, text] of welcome) {
    const label = await textImage(text, WHITE, 420);
    await sharp(label.buffer)
      .png({ compressionLevel: 9, palette: true })
      .toFile(outPath(join("img", "welcomeText", file)));
  }

  const explore: [string, string, string, string][] = [
    ["cinema.png", "popcorn", C.COLOR_GRADIENT_TOP, C.COLOR_GRADIENT_BOTTOM],
    ["collections.png", "library", C.COLOR_DEEP_GREEN, C.COLOR_LIGHT_GREEN],
    ["documentaries.png", "video", C.COLOR_DARK_YELLOW, C.COLOR_YELLOW],
    ["kids.png", "baby", C.COLOR_LIGHT_RED, C.COLOR_DARK_YELLOW],
    ["livetv.png", "radio-tower", C.COLOR_BUTTON_MEDIUM, C.COLOR_BUTTON_LIGHT],
    ["movies.png", "film", C.COLOR_BACKGROUND_ELEMENT_LIGHTER, C.COLOR_GRADIENT_BOTTOM],
    ["series.png", "tv", C.COLOR_BUTTON_DARK, C.COLOR_DEEP_GREEN],
    ["shows.png", "tv-minimal", C.COLOR_DEEP_RED, C.COLOR_BUTTON_MEDIUM],
    ["trailers.png", "clapperboard", C.COLOR_BACKGROUND_ELEMENT_LIGHT, C.COLOR_TEXT_BLUE],
    ["users.png", "users", C.COLOR_DEEP_GREEN, C.COLOR_BUTTON_DARK],
  ];
  for (const [file, name, from, to] of explore)
    await writePng(join("img", "explore", file), tile(name, from, to));

  const people: [string, string, string][] = [
    ["#F2C4A0", C.COLOR_DEEP_RED, C.COLOR_BACKGROUND_ELEMENT_LIGHTER],
    ["#8D5B3E", C.COLOR_LIGHT_GREEN, C.COLOR_BUTTON_MEDIUM],
    ["#D9A07A", C.COLOR_DARK_YELLOW, C.COLOR_BUTTON_DARK],
  ];
  for (const [i, [skin, shirt, back]] of people.entries()) {
    await writePng(
      join("img", "pushModal", `mockUser${i + 1}.png`),
      avatar(144, skin, shirt, back),
    );
  }

  const carousel = ["popcorn", "bookmark-plus", "star", "users", "bell", "library", "flame", "tv"];
  for (const [i, name] of carousel.entries()) {
    await writePng(
      join("img", "onboardingCarousel", `onboardingCarousel${i + 1}.png`),
      onboardingArt(name, 50 + i),
    );
  }
  for (let step = 1; step <= 12; step += 1) {
    await writePng(
      join("img", "GradientCircleImages", `avatarRatingProgress${step}.png`),
      ring(216, step, 12),
    );
  }
  const challenges = ["trophy", "medal", "award"];
  for (const [i, name] of challenges.entries()) {
    await writePng(
      join("img", "challenges", `challenge${i + 1}.png`),
      badge(300, name, C.COLOR_DARK_YELLOW, C.COLOR_YELLOW, 70 + i, C.COLOR_BACKGROUND),
    );
  }
}

function servicesGrid(): string {
  let tiles = "";
  const fills = [C.COLOR_BACKGROUND_ELEMENT_LIGHTER, C.COLOR_BUTTON_DARK, C.COLOR_BUTTON_MEDIUM];
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 6; col += 1) {
      const x = 20 + col * 125 + (row % 2) * 60;
      tiles += `<rect x="${x}" y="${30 + row * 120}" width="100" height="100" rx="22" fill="${fills[(row + col) % 3]}" opacity="0.7"/>`;
    }
  }
  return tiles;
}

function spaceman(): string {
  const body = `<ellipse cx="180" cy="270" rx="95" ry="80" fill="${C.COLOR_TEXT_FADED}"/>
    <rect x="100" y="250" width="160" height="90" rx="40" fill="${WHITE}"/>
    <circle cx="180" cy="150" r="95" fill="${WHITE}"/>
    <rect x="110" y="105" width="140" height="95" rx="46" fill="url(#visor)"/>
    <ellipse cx="150" cy="130" rx="28" ry="12" fill="${WHITE}" opacity="0.45"/>
    <rect x="150" y="275" width="60" height="34" rx="8" fill="${C.COLOR_BUTTON_MEDIUM}"/>
    <circle cx="166" cy="292" r="6" fill="${RED}"/><circle cx="194" cy="292" r="6" fill="${GREEN}"/>`;
  return svgDoc(
    360,
    360,
    body,
    linear("visor", C.COLOR_BACKGROUND_ELEMENT_LIGHTER, C.COLOR_BACKGROUND),
  );
}

function clouds(): string {
  const puff = (x: number, y: number, s: number, o: number) =>
    `<g opacity="${o}" fill="${WHITE}"><ellipse cx="${x}" cy="${y}" rx="${70 * s}" ry="${30 * s}"/>
      <circle cx="${x - 25 * s}" cy="${y - 18 * s}" r="${30 * s}"/><circle cx="${x + 18 * s}" cy="${y - 26 * s}" r="${38 * s}"/></g>`;
  return svgDoc(
    750,
    300,
    puff(140, 200, 1.3, 0.9) + puff(420, 150, 1.0, 0.6) + puff(640, 230, 1.5, 0.8),
  );
}

const VIDEO_SIZE = 320;
const VIDEO_FPS = 24;
const VIDEO_FRAMES = 72;

/** Frames are drawn as SVG and piped to ffmpeg as raw RGBA. Positions are periodic, so it loops. */
async function writeVideo(file: string, frame: (t: number) => string): Promise<void> {
  const frames: Buffer[] = [];
  for (let i = 0; i < VIDEO_FRAMES; i += 1) {
    frames.push(
      await sharp(Buffer.from(frame(i / VIDEO_FRAMES)))
        .ensureAlpha()
        .raw()
        .toBuffer(),
    );
  }
  const result = spawnSync(
    "ffmpeg",
    [
      "-y",
      "-loglevel",
      "error",
      "-f",
      "rawvideo",
      "-pix_fmt",
      "rgba",
      "-s",
      `${VIDEO_SIZE}x${VIDEO_SIZE}`,
      "-r",
      String(VIDEO_FPS),
      "-i",
      "-",
      "-an",
      "-c:v",
      "libx264",
      "-preset",
      "slow",
      "-crf",
      "30",
      "-pix_fmt",
      "yuv420p",
      "-movflags",
      "+faststart",
      "-map_metadata",
      "-1",
      outPath(file),
    ],
    { input: Buffer.concat(frames), maxBuffer: 1 << 28 },
  );
  if (result.status !== 0)
    throw new Error(`ffmpeg failed for ${file}: ${result.stderr?.toString()}`);
}

async function writeVideos(): Promise<void> {
  const s = VIDEO_SIZE;
  const dust = random(7);
  const motes = Array.from({ length: 60 }, () => ({
    x: dust() * s,
    y: dust() * s,
    r: 0.8 + dust() * 2.2,
    laps: 1 + Math.floor(dust() * 2),
    sway: dust() * 10,
    phase: dust(),
    o: 0.25 + dust() * 0.6,
  }));
  await writeVideo("video/dustSquare.mp4", (t) => {
    const dots = motes
      .map((m) => {
        const y = (((m.y - t * m.laps * s) % s) + s) % s;
        const x = m.x + Math.sin(2 * Math.PI * (t + m.phase)) * m.sway;
        return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${m.r.toFixed(2)}" fill="${YELLOW}" opacity="${m.o.toFixed(2)}"/>`;
      })
      .join("");
    return svgDoc(s, s, `<rect width="${s}" height="${s}" fill="${C.COLOR_BACKGROUND}"/>${dots}`);
  });

  const sky = random(13);
  const stars = Array.from({ length: 90 }, () => ({
    x: sky() * s,
    y: sky() * s,
    r: 0.5 + sky() * 1.6,
    phase: sky(),
    speed: 1 + Math.floor(sky() * 3),
  }));
  await writeVideo("video/stars.mp4", (t) => {
    const dots = stars
      .map((star) => {
        const o = 0.25 + 0.75 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (t * star.speed + star.phase)));
        return `<circle cx="${star.x.toFixed(1)}" cy="${star.y.toFixed(1)}" r="${star.r.toFixed(2)}" fill="${WHITE}" opacity="${o.toFixed(2)}"/>`;
      })
      .join("");
    return svgDoc(s, s, `<rect width="${s}" height="${s}" fill="url(#night)"/>${dots}`, night);
  });
}

/** The stand-in for a missing poster, inlined as a data address. */
async function writeImagePreview(): Promise<void> {
  const svg = svgDoc(
    150,
    93,
    `<rect width="150" height="93" fill="url(#p)"/>
    ${iconGroup("film", 57, 28, 36, { color: C.COLOR_BUTTON_LIGHT, strokeWidth: 1.5 })}`,
    linear("p", C.COLOR_BACKGROUND_ELEMENT_LIGHT, C.COLOR_BACKGROUND_ELEMENT_DARK),
  );
  const png = await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, palette: true, colours: 32 })
    .toBuffer();
  const source = `// Generated by scripts/assets/generateAssets.ts; do not edit.
// Shown in place of a poster that a title lacks (150 x 93 PNG).
export const IMAGE_PREVIEW =
  "data:image/png;base64,${png.toString("base64")}";
`;
  writeFileSync(join(ROOT, "src", "config", "imagePreview.ts"), source);
}

async function main(): Promise<void> {
  copyFonts();
  await writeFlags();
  await writeIcons();
  await writeLogos();
  await writeArt();
  await writeVideos();
  await writeImagePreview();
}

main().catch((error: unknown) => {
  console.error("Asset generation failed:", error instanceof Error ? error.message : String(error));
  process.exit(1);
});
