// `node scripts/make-icons.mjs`: draws the app's images in assets/ with ImageMagick, so that a
// change of the brand colour (src/constants/theme.ts, `Colors.primary`) is one command away from
// new images. The artwork is the white letter P on the primary colour.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(mobileDir, 'assets');
const primary = /primary:\s*'(#[0-9A-Fa-f]{6})'/.exec(
  readFileSync(join(mobileDir, 'src', 'constants', 'theme.ts'), 'utf8'),
)[1];
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** The letter `glyphHeight` pixels high, centred on a `size`-pixel square of `background`. */
function draw(file, { size, glyphHeight, background = 'none', opaque = false }) {
  const args = [
    ...['-background', 'none', '-fill', 'white', '-font', FONT, '-pointsize', '1000'],
    ...['label:P', '-trim', '+repage', '-resize', `x${glyphHeight}`],
    ...['-gravity', 'center', '-background', background, '-extent', `${size}x${size}`],
    // The stores refuse an app icon with an alpha channel.
    ...(opaque ? ['-alpha', 'remove', '-alpha', 'off'] : []),
    ...['-depth', '8', '-strip', `${opaque ? 'PNG24' : 'PNG32'}:${join(assets, file)}`],
  ];
  const result = spawnSync('convert', args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`convert failed for ${file}`);
}

draw('icon.png', { size: 1024, glyphHeight: 560, background: primary, opaque: true });
// The web app's icons for its manifest (a browser's install and home screen).
draw('web-icon-192.png', { size: 192, glyphHeight: 105, background: primary, opaque: true });
draw('web-icon-512.png', { size: 512, glyphHeight: 280, background: primary, opaque: true });
// Android crops the adaptive icon's foreground to a shape within its middle two thirds.
draw('adaptive-icon.png', { size: 1024, glyphHeight: 400 });
draw('splash-icon.png', { size: 1024, glyphHeight: 640 });
// Android draws the notification icon as a mask: white on transparent, 24 dp (96 px at xxxhdpi).
draw('notification-icon.png', { size: 96, glyphHeight: 64 });
console.log(`assets drawn in ${primary}`);
