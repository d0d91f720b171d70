"""Draws the app's logo and icons (a gold open book under a gold arch, a cream star in the arch).

Run from the repository root when the design changes: python3 scripts/makeLogo.py
It needs Python's standard library only. The PNGs it writes are committed, so CI never runs it.
Every image is drawn at its own size, never scaled from another:

  assets/logo.png               400x400   the sign-in screen's logo: the glyph on a navy disc
  assets/icon.png               1024x1024 the app icon: the glyph on a navy square
  assets/adaptive-icon.png      1024x1024 Android's adaptive foreground: the glyph on transparent,
                                          inside the central circle of 61% of the width, the part no
                                          launcher mask cuts (the background layer is navy)
  assets/notification-icon.png  96x96     the status bar glyph: white on transparent, as Android
                                          draws only the alpha of a notification icon

and artifacts/icon-preview.png (not committed), to look at before committing: the launcher icon as
launchers show it, with the safe zone ringed, under a circle and a rounded-square mask; below it
the notification icon at 24, 48 and 96 pixels on a dark bar.
"""
import math
import os
import struct
import zlib
from multiprocessing import Pool

NAVY = (0x16, 0x26, 0x4D)
GOLD = (0xC9, 0xA2, 0x3A)
CREAM = (0xF4, 0xEE, 0xD6)
WHITE = (0xFF, 0xFF, 0xFF)

# Adaptive icons: a 108dp layer of which launchers show the central 72dp, masked to their shape;
# only a circle of 66dp is never cut.
SAFE_ZONE = 66 / 108
VIEWPORT = 72 / 108

LEFT_PAGE = [(0.22, 0.50), (0.49, 0.56), (0.49, 0.78), (0.22, 0.72)]
RIGHT_PAGE = [(0.51, 0.56), (0.78, 0.50), (0.78, 0.72), (0.51, 0.78)]
ARCH = (0.25, 0.31)  # inner and outer radius of the ring above the book

# The glyph's reach from the centre (a book's outer corner) and its bounding box.
GLYPH_RADIUS = math.hypot(0.28, 0.22)
GLYPH_BOX = (0.22, 0.5 - ARCH[1], 0.78, 0.78)  # left, top, right, bottom


def inside_polygon(x, y, pts):
    hit = False
    j = len(pts) - 1
    for i in range(len(pts)):
        xi, yi = pts[i]
        xj, yj = pts[j]
        if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
            hit = not hit
        j = i
    return hit


def glyph(u, v):
    """The glyph's colour at (u, v) of the unit square it is designed in, or None."""
    dx, dy = u - 0.5, v - 0.5
    if ARCH[0] < math.hypot(dx, dy) < ARCH[1] and dy < -0.02:
        return GOLD
    if inside_polygon(u, v, LEFT_PAGE) or inside_polygon(u, v, RIGHT_PAGE):
        return GOLD
    sx, sy = u - 0.5, v - 0.36
    if math.hypot(sx, sy) < 0.045 + 0.035 * math.cos(5 * math.atan2(sy, sx) + math.pi / 2):
        return CREAM
    return None


# Where the glyph sits in each image: its scale and centre, in the image's unit square.
ADAPTIVE_SCALE = 0.95 * (SAFE_ZONE / 2) / GLYPH_RADIUS
NOTIFICATION_SCALE = (20 / 24) / max(GLYPH_BOX[2] - GLYPH_BOX[0], GLYPH_BOX[3] - GLYPH_BOX[1])
GLYPH_BOX_CENTRE = ((GLYPH_BOX[0] + GLYPH_BOX[2]) / 2, (GLYPH_BOX[1] + GLYPH_BOX[3]) / 2)


def placed(u, v, scale, centre=(0.5, 0.5)):
    return glyph(centre[0] + (u - 0.5) / scale, centre[1] + (v - 0.5) / scale)


def paint(kind, u, v):
    """Colour at (u, v) of the unit square of image `kind`, or None for transparent."""
    if kind == 'logo':
        if math.hypot(u - 0.5, v - 0.5) > 0.5:
            return None
        return glyph(u, v) or NAVY
    if kind == 'icon':
        return glyph(u, v) or NAVY
    if kind == 'adaptive':
        return placed(u, v, ADAPTIVE_SCALE)
    if kind == 'notification':
        return WHITE if placed(u, v, NOTIFICATION_SCALE, GLYPH_BOX_CENTRE) else None
    raise ValueError(kind)


SAMPLES = 4  # per side: 16 samples a pixel smooth the edges


def render_row(job):
    kind, size, y = job
    row = []
    for x in range(size):
        acc = [0, 0, 0, 0]
        for sy in range(SAMPLES):
            for sx in range(SAMPLES):
                c = paint(kind, (x + (sx + 0.5) / SAMPLES) / size, (y + (sy + 0.5) / SAMPLES) / size)
                if c is not None:
                    acc[0] += c[0]
                    acc[1] += c[1]
                    acc[2] += c[2]
                    acc[3] += 1
        n = acc[3]
        row.append((acc[0] // n, acc[1] // n, acc[2] // n, 255 * n // SAMPLES ** 2) if n else (0, 0, 0, 0))
    return row


def render(pool, kind, size):
    return pool.map(render_row, [(kind, size, y) for y in range(size)], chunksize=8)


def png(pixels):
    height, width = len(pixels), len(pixels[0])
    raw = b''.join(b'\x00' + bytes(channel for px in row for channel in px) for row in pixels)

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)

    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


def over(top, bottom):
    """`top` (RGBA) laid over the opaque colour `bottom`."""
    a = top[3] / 255
    return tuple(round(top[i] * a + bottom[i] * (1 - a)) for i in range(3))


def sample(pixels, u, v):
    size = len(pixels)
    return pixels[min(size - 1, int(v * size))][min(size - 1, int(u * size))]


def rounded_square(u, v, corner=0.2):
    dx = max(abs(u - 0.5) - (0.5 - corner), 0)
    dy = max(abs(v - 0.5) - (0.5 - corner), 0)
    return math.hypot(dx, dy) <= corner


def preview(foreground, notification):
    """The launcher icon under its masks and the notification icon at its sizes, side by side."""
    panel, gap = 256, 24
    paper, bar = (0xE6, 0xE6, 0xE6), (0x30, 0x30, 0x30)
    masks = [
        lambda u, v: True,
        lambda u, v: math.hypot(u - 0.5, v - 0.5) <= 0.5,
        rounded_square,
    ]
    width = len(masks) * panel + (len(masks) + 1) * gap
    strip = 96 + 2 * gap
    height = panel + 2 * gap + strip
    image = [[paper + (255,) for _ in range(width)] for _ in range(height)]
    ring = SAFE_ZONE / VIEWPORT / 2  # the safe zone's radius within the visible part
    k = 3
    for m, mask in enumerate(masks):
        left = gap + m * (panel + gap)
        for py in range(panel):
            for px in range(panel):
                acc = [0, 0, 0]
                for sy in range(k):
                    for sx in range(k):
                        u = (px + (sx + 0.5) / k) / panel
                        v = (py + (sy + 0.5) / k) / panel
                        if not mask(u, v):
                            c = paper
                        elif m == 0 and abs(math.hypot(u - 0.5, v - 0.5) - ring) < 0.004:
                            c = (0xE0, 0x30, 0x30)
                        else:
                            # the visible part is the layer's centre, VIEWPORT of its width
                            lu = 0.5 + (u - 0.5) * VIEWPORT
                            lv = 0.5 + (v - 0.5) * VIEWPORT
                            c = over(sample(foreground, lu, lv), NAVY)
                        acc = [acc[i] + c[i] for i in range(3)]
                image[gap + py][left + px] = tuple(a // (k * k) for a in acc) + (255,)
    top = panel + 2 * gap
    for y in range(top, height):
        image[y] = [bar + (255,)] * width
    left = gap
    for size in (24, 48, 96):
        for y in range(size):
            for x in range(size):
                c = sample(notification, (x + 0.5) / size, (y + 0.5) / size)
                image[top + gap + (96 - size) // 2 + y][left + x] = over(c, bar) + (255,)
        left += size + gap
    return image


def main():
    root = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
    os.chdir(root)
    with Pool() as pool:
        images = {
            'assets/logo.png': render(pool, 'logo', 400),
            'assets/icon.png': render(pool, 'icon', 1024),
            'assets/adaptive-icon.png': render(pool, 'adaptive', 1024),
            'assets/notification-icon.png': render(pool, 'notification', 96),
        }
    for path, pixels in images.items():
        with open(path, 'wb') as out:
            out.write(png(pixels))
    os.makedirs('artifacts', exist_ok=True)
    with open('artifacts/icon-preview.png', 'wb') as out:
        out.write(png(preview(images['assets/adaptive-icon.png'], images['assets/notification-icon.png'])))
    print('wrote', ', '.join(images), 'and artifacts/icon-preview.png')


if __name__ == '__main__':
    main()
