// The committed icons, read pixel by pixel: what launchers and the status bar do to them leaves
// no room for a glyph outside the safe zone or a notification icon with colour in it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

type Image = { width: number; height: number; rgba: Buffer };

/** 8-bit RGBA, non-interlaced PNG: what scripts/makeLogo.py writes and most tools do. */
function readPng(path: string): Image {
  const file = readFileSync(path);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || colour !== 6 || interlace !== 0) throw new Error(`${path}: not 8-bit RGBA, non-interlaced`);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      };
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      rgba[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, rgba };
}

function pixels(image: Image): { x: number; y: number; rgba: number[] }[] {
  const all = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      all.push({ x, y, rgba: [...image.rgba.subarray(i, i + 4)] });
    }
  }
  return all;
}

const asset = (name: string) => readPng(join(__dirname, '..', 'assets', name));

it.each([
  ['icon.png', 1024],
  ['adaptive-icon.png', 1024],
  ['logo.png', 400],
  ['notification-icon.png', 96],
])('%s is drawn at %i×%i', (name, size) => {
  expect(asset(name)).toMatchObject({ width: size, height: size });
});

it('the app icon is opaque everywhere (the store and old launchers show it as it is)', () => {
  expect(pixels(asset('icon.png')).filter((p) => p.rgba[3] !== 255)).toEqual([]);
});

it('the adaptive foreground keeps every drawn pixel inside the central circle of 61% of the width', () => {
  const image = asset('adaptive-icon.png');
  const safeRadius = ((66 / 108) * image.width) / 2;
  const drawn = pixels(image).filter((p) => p.rgba[3] > 0);
  const outside = drawn.filter((p) => Math.hypot(p.x + 0.5 - image.width / 2, p.y + 0.5 - image.height / 2) > safeRadius);
  expect(drawn.length).toBeGreaterThan(image.width * image.height * 0.1);
  expect(outside).toEqual([]);
});

it('the notification icon is white on transparent', () => {
  const all = pixels(asset('notification-icon.png'));
  const drawn = all.filter((p) => p.rgba[3] > 0);
  expect(drawn.filter((p) => p.rgba.slice(0, 3).some((channel) => channel !== 255))).toEqual([]);
  expect(drawn.length).toBeGreaterThan(all.length * 0.2);
  expect(drawn.length).toBeLessThan(all.length * 0.8);
});
