// Draws the app's placeholder artwork: the splash image, the launcher icons and the
// notification icon. They are the operator's to replace with their own.
import fs from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const BRAND = [0x9f, 0x10, 0x01];
const WHITE = [255, 255, 255];
const GOLD = [0xf5, 0xb8, 0x2e];

/** Paints a canvas pixel by pixel: shade(x, y) gives [r, g, b, a] or null for the background. */
function paint(width, height, background, shade) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const rgba = shade(x, y) ?? background;
      data.set(rgba, (y * width + x) * 4);
    }
  }
  return data;
}

/** The emblem: a ring with a tail, like a "Q", and a bar below, centred at (cx, cy). */
function emblem(cx, cy, r, colour, accent) {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const d = Math.hypot(dx, dy);
    if (d > r * 0.62 && d < r) return [...colour, 255];
    const along = (dx + dy) / Math.SQRT2;
    const across = (dx - dy) / Math.SQRT2;
    if (along > r * 0.45 && along < r * 1.25 && Math.abs(across) < r * 0.14)
      return [...colour, 255];
    if (accent && Math.abs(dx) < r * 0.9 && dy > r * 1.45 && dy < r * 1.6) return [...accent, 255];
    return null;
  };
}

function writePng(file, width, height, data) {
  const png = new PNG({ width, height });
  data.copy(png.data);
  fs.writeFileSync(file, PNG.sync.write(png));
}

const dir = 'assets/images';
fs.mkdirSync(dir, { recursive: true });

// Splash: portrait phone size, cropped to cover whatever the screen is.
{
  const w = 1080;
  const h = 1920;
  const data = paint(w, h, [...BRAND, 255], emblem(w / 2, h / 2 - 80, 220, WHITE, GOLD));
  fs.writeFileSync(
    `${dir}/logo_qrv_splash.jpeg`,
    jpeg.encode({ data, width: w, height: h }, 90).data,
  );
}
// Launcher icon on the brand colour, and the adaptive icon's transparent foreground.
writePng(
  `${dir}/icon.png`,
  1024,
  1024,
  paint(1024, 1024, [...BRAND, 255], emblem(512, 460, 300, WHITE, GOLD)),
);
writePng(
  `${dir}/adaptive-icon.png`,
  1024,
  1024,
  paint(1024, 1024, [0, 0, 0, 0], emblem(512, 470, 220, WHITE, GOLD)),
);
// Notification icon: Android draws small icons from their alpha alone, so white on transparent.
writePng(
  `${dir}/ic_noti.png`,
  96,
  96,
  paint(96, 96, [0, 0, 0, 0], emblem(48, 44, 30, WHITE, WHITE)),
);
