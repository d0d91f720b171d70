"""Draws the app's logo (a gold open book under a gold arch on a navy disc) as PNG files.

Run once when the design changes: python3 scripts/makeLogo.py
"""
import math
import struct
import zlib

NAVY = (0x16, 0x26, 0x4D)
GOLD = (0xC9, 0xA2, 0x3A)
CREAM = (0xF4, 0xEE, 0xD6)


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


def shade(u, v, disc):
    """Colour at (u, v) in the unit square, or None for transparent."""
    dx, dy = u - 0.5, v - 0.5
    r = math.hypot(dx, dy)
    if disc and r > 0.5:
        return None
    # arch: a gold ring segment above the book
    if 0.25 < r < 0.31 and dy < -0.02 and disc:
        return GOLD
    left = [(0.22, 0.50), (0.49, 0.56), (0.49, 0.78), (0.22, 0.72)]
    right = [(0.51, 0.56), (0.78, 0.50), (0.78, 0.72), (0.51, 0.78)]
    if inside_polygon(u, v, left) or inside_polygon(u, v, right):
        return GOLD
    # a cream star in the arch
    sx, sy = u - 0.5, v - 0.36
    ang = math.atan2(sy, sx)
    rad = math.hypot(sx, sy)
    star = 0.045 + 0.035 * math.cos(5 * ang + math.pi / 2)
    if rad < star:
        return CREAM
    return NAVY if disc else None


def render(size, disc, background=None, samples=3):
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            acc = [0, 0, 0, 0]
            for sy in range(samples):
                for sx in range(samples):
                    u = (x + (sx + 0.5) / samples) / size
                    v = (y + (sy + 0.5) / samples) / size
                    c = shade(u, v, disc)
                    if c is None and background is not None:
                        c = background
                    if c is not None:
                        acc[0] += c[0]
                        acc[1] += c[1]
                        acc[2] += c[2]
                        acc[3] += 255
            n = samples * samples
            alpha = acc[3] // n
            if alpha:
                row += bytes([acc[0] * 255 // acc[3], acc[1] * 255 // acc[3], acc[2] * 255 // acc[3], alpha])
            else:
                row += bytes([0, 0, 0, 0])
        rows.append(bytes(row))
    raw = b''.join(rows)

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)

    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


if __name__ == '__main__':
    open('assets/logo.png', 'wb').write(render(400, True))
    open('assets/icon.png', 'wb').write(render(512, True, background=NAVY))
