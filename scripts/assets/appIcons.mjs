// The launcher icons and splash screens of the installable web build and of the Android and iOS
// projects, all drawn from the app's logo: transparent where the platform adds its own shape,
// on navy where it needs an opaque or full-bleed picture.
import { logo, NAVY_BACKGROUND } from './icons.mjs';
import { encodePng } from './png.mjs';
import { renderScene } from './shapes.mjs';

// Android 13's themed icons tint this layer's shape: the logo's ring, arc and arrow, without its disc.
const WHITE = logo[logo.length - 1].color;
const logoOutline = logo.slice(1).map((layer) => ({ ...layer, color: WHITE, alpha: 1 }));

/** The logo centred at `share` of the shorter side, on navy or transparent. */
function picture(width, height, { share = 1, background, opaque = false, layers = logo } = {}) {
  const size = Math.round(Math.min(width, height) * share);
  const items = [{ layers, x: (width - size) / 2, y: (height - size) / 2, size }];
  return encodePng(renderScene({ width, height, background, items }), width, height, { opaque });
}

// Android's adaptive icon shows the middle 66 of its 108 units: the logo's ring (radius 45 of 96)
// stays inside at 70 units.
const ADAPTIVE_SHARE = 70 / 108;
// A maskable web icon keeps its content within the middle 80 %.
const MASKABLE_SHARE = 0.8;
const SPLASH_SHARE = 0.36;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Files under public/ for the web app manifest and the home screen. */
export function buildWebIcons() {
  return {
    'icons/icon-192.png': picture(192, 192),
    'icons/maskable-192.png': picture(192, 192, { share: MASKABLE_SHARE, background: NAVY_BACKGROUND }),
    'icons/maskable-512.png': picture(512, 512, { share: MASKABLE_SHARE, background: NAVY_BACKGROUND }),
    'icons/apple-touch-icon.png': picture(180, 180, {
      share: MASKABLE_SHARE,
      background: NAVY_BACKGROUND,
      opaque: true,
    }),
  };
}

/** Files of the native projects, by their path from the repository's root. */
export function buildNativeIcons() {
  const res = 'android/app/src/main/res';
  const out = {};
  for (const [name, scale] of Object.entries(densities)) {
    const icon = picture(48 * scale, 48 * scale);
    out[`${res}/mipmap-${name}/ic_launcher.png`] = icon;
    out[`${res}/mipmap-${name}/ic_launcher_round.png`] = icon;
    out[`${res}/mipmap-${name}/ic_launcher_foreground.png`] = picture(108 * scale, 108 * scale, {
      share: ADAPTIVE_SHARE,
    });
    out[`${res}/mipmap-${name}/ic_launcher_monochrome.png`] = picture(108 * scale, 108 * scale, {
      share: ADAPTIVE_SHARE,
      layers: logoOutline,
    });
    const [w, h] = splashSizes[name];
    const splash = { share: SPLASH_SHARE, background: NAVY_BACKGROUND, opaque: true };
    out[`${res}/drawable-port-${name}/splash.png`] = picture(w, h, splash);
    out[`${res}/drawable-land-${name}/splash.png`] = picture(h, w, splash);
  }
  out[`${res}/drawable/splash.png`] = picture(480, 320, {
    share: SPLASH_SHARE,
    background: NAVY_BACKGROUND,
    opaque: true,
  });

  const assets = 'ios/App/App/Assets.xcassets';
  out[`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`] = picture(1024, 1024, {
    share: MASKABLE_SHARE,
    background: NAVY_BACKGROUND,
    opaque: true,
  });
  // Shown aspect-filled: on a phone about 124 points wide, on an iPad 200.
  const iosSplash = picture(2732, 2732, { share: 400 / 2732, background: NAVY_BACKGROUND, opaque: true });
  for (const suffix of ['', '-1', '-2'])
    out[`${assets}/Splash.imageset/splash-2732x2732${suffix}.png`] = iosSplash;
  return out;
}
