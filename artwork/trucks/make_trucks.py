#!/usr/bin/env python3
"""Writes the truck catalogue and map/payment SVGs beside this script.

Every vehicle is built from the same parts (cab, wheels, bodies) on one ground
line, so the catalogue stays consistent; edit the parts here and rerun, then
run ../render.sh. Standard library only.
"""
import math
import os

HERE = os.path.dirname(os.path.abspath(__file__))

# Palette: brand blue and raspberry, plus a few quiet tints per body kind.
BLUE = "#344477"
BLUE_DARK = "#252F55"
BLUE_MID = "#4C5F9A"
ACCENT = "#ED2F59"
WINDOW = "#D3E0F4"
WINDOW_HI = "#F1F5FC"
HUB = "#E4E9F2"
LAMP = "#F6F8FC"
OPEN = "#8B9BC4"
OPEN_DARK = "#7181AE"
BOX = "#DEE5F1"
BOX_SHADE = "#C9D3E5"
BOX_LINE = "#B4C0D8"
REEFER = "#FFFFFF"
REEFER_EDGE = "#C3CDE0"
UNIT = "#8593B8"
WATER = "#8CC5EE"
WATER_HI = "#BCDDF6"
WATER_BAND = "#6FAEDD"
SEWAGE = "#858B6B"
SEWAGE_HI = "#A2A786"
SEWAGE_BAND = "#6C7155"
WOOD = "#E2C38F"
WOOD_DARK = "#C9A56B"

W, H = 480, 300
G = 276  # ground line shared by every catalogue picture


def n(v):
    s = f"{v:.1f}"
    return s[:-2] if s.endswith(".0") else s


def rpoly(pts, r, **attrs):
    """Closed polygon with rounded corners (r: one radius or one per corner)."""
    k = len(pts)
    rs = list(r) if isinstance(r, (list, tuple)) else [r] * k
    d = []
    for i in range(k):
        p0, p1, p2 = pts[i - 1], pts[i], pts[(i + 1) % k]
        v1 = (p0[0] - p1[0], p0[1] - p1[1])
        v2 = (p2[0] - p1[0], p2[1] - p1[1])
        l1, l2 = math.hypot(*v1), math.hypot(*v2)
        ri = min(rs[i], l1 / 2, l2 / 2)
        a = (p1[0] + v1[0] / l1 * ri, p1[1] + v1[1] / l1 * ri)
        b = (p1[0] + v2[0] / l2 * ri, p1[1] + v2[1] / l2 * ri)
        d.append(("M" if i == 0 else "L") + f"{n(a[0])} {n(a[1])}")
        d.append(f"Q{n(p1[0])} {n(p1[1])} {n(b[0])} {n(b[1])}")
    return path("".join(d) + "Z", **attrs)


def attr(attrs):
    return "".join(f' {k.replace("_", "-")}="{v}"' for k, v in attrs.items())


def path(d, **attrs):
    return f'<path d="{d}"{attr(attrs)}/>'


def rect(x, y, w, h, r=0, **attrs):
    ra = f' rx="{n(r)}"' if r else ""
    return f'<rect x="{n(x)}" y="{n(y)}" width="{n(w)}" height="{n(h)}"{ra}{attr(attrs)}/>'


def circle(cx, cy, r, **attrs):
    return f'<circle cx="{n(cx)}" cy="{n(cy)}" r="{n(r)}"{attr(attrs)}/>'


def box(x0, y0, x1, y1, r, fill, **attrs):
    return rpoly([(x0, y0), (x1, y0), (x1, y1), (x0, y1)], r, fill=fill, **attrs)


# ---------------------------------------------------------------- vehicle --

class Vehicle:
    """Collects the layers of one side-view picture; wheels cut arches in the body."""

    def __init__(self, title):
        self.title = title
        self.body = []      # cut by the wheel arches
        self.top = []       # drawn over the wheels
        self.wheels = []    # (cx, r)
        self.span = [W, 0]  # left/right extent for the ground shadow

    def extent(self, x0, x1):
        self.span = [min(self.span[0], x0), max(self.span[1], x1)]

    def wheel(self, cx, r):
        self.wheels.append((cx, r))

    def svg(self):
        cuts = "".join(circle(cx, G - r, r * 1.3, fill="#000") for cx, r in self.wheels)
        out = [
            f'<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">',
            f"  <title>{self.title}</title>",
            f'  <mask id="arches" maskUnits="userSpaceOnUse" x="0" y="0" width="{W}" height="{H}">'
            f'{rect(0, 0, W, H, fill="#fff")}{cuts}</mask>',
        ]
        x0, x1 = self.span
        out.append("  " + rect(x0 - 6, G - 4, x1 - x0 + 12, 9, 4.5, fill=BLUE, opacity="0.13"))
        out.append('  <g mask="url(#arches)">' + "".join(self.body) + "</g>")
        for cx, r in self.wheels:
            out.append("  " + wheel(cx, G - r, r))
        if self.top:
            out.append("  <g>" + "".join(self.top) + "</g>")
        out.append("</svg>")
        return "\n".join(out) + "\n"


def wheel(cx, cy, r):
    return (circle(cx, cy, r, fill=BLUE_DARK) + circle(cx, cy, r * 0.5, fill=HUB)
            + circle(cx, cy, r * 0.17, fill=BLUE_DARK))


def cab(v, x0, w, yt, yb, fairing=False, beacon=False):
    """Cab-over cab facing left, windscreen raked like the logo's."""
    h = yb - yt
    s = 0.25 * w
    wsb = yt + 0.47 * h
    if fairing:
        ft = yt - 0.16 * h
        v.body.append(rpoly([(x0 + 0.2 * w, yt + 4), (x0 + 0.5 * w, ft), (x0 + w, ft), (x0 + w, yt + 4)],
                            [4, 10, 5, 0], fill=BLUE_MID))
    if beacon:
        v.body.append(box(x0 + 0.34 * w, yt - 9, x0 + 0.72 * w, yt + 3, 4, ACCENT))
    # mirror arm and glass
    v.body.append(path(f"M{n(x0 + 0.12 * w)} {n(yt + 0.36 * h)}L{n(x0 - 7)} {n(yt + 0.3 * h)}",
                       stroke=BLUE_DARK, stroke_width="3.5", stroke_linecap="round"))
    v.body.append(rect(x0 - 12, yt + 0.14 * h, 7, 0.27 * h, 3.5, fill=BLUE_DARK))
    v.body.append(rpoly([(x0 + s, yt), (x0 + w, yt), (x0 + w, yb), (x0, yb), (x0, wsb)],
                        [w * 0.18, 7, 3, 6, w * 0.14], fill=BLUE))

    def front(y):
        return x0 + s * (wsb - y) / (wsb - yt)

    m = 0.1 * w
    wt, wb, wr = yt + m, wsb - 1, x0 + 0.7 * w
    v.body.append(rpoly([(front(wt) + m * 1.15, wt), (wr, wt), (wr, wb), (front(wb) + m * 1.15, wb)],
                        [w * 0.09, 5, 4, 5], fill=WINDOW))
    # soft reflection across the glass
    v.body.append(rpoly([(front(wt) + m * 1.15 + 0.2 * w, wt), (front(wt) + m * 1.15 + 0.31 * w, wt),
                         (front(wb) + m * 1.15 + 0.13 * w, wb), (front(wb) + m * 1.15 + 0.02 * w, wb)],
                        1.5, fill=WINDOW_HI))
    # door seam, handle, lamp, bumper, step
    v.body.append(rect(wr + 0.06 * w, yt + m, 3, yb - yt - m - 0.2 * h, 1.5, fill=BLUE_DARK, opacity="0.55"))
    v.body.append(rect(wr - 0.2 * w, wsb + 0.09 * h, 0.14 * w, 4.5, 2.25, fill=BLUE_DARK))
    v.body.append(rect(x0 - 1, yb - 0.29 * h, 0.12 * w, 0.085 * h, 3, fill=LAMP))
    v.body.append(rect(x0 - 4, yb - 0.12 * h, 0.4 * w, 0.12 * h + 2, 4, fill=BLUE_DARK))
    v.extent(x0 - 2, x0 + w)


def chassis(v, x0, x1, y):
    v.body.append(rect(x0, y - 6, x1 - x0, 12, 3, fill=BLUE_DARK))


# ------------------------------------------------------------------ bodies --

def open_bed(v, x0, x1, top, floor, head_top):
    """Drop-side cargo bed with posts and a cab guard."""
    v.body.append(box(x0, head_top, x0 + 10, floor, 3, OPEN_DARK))
    v.body.append(rect(x0 + 2, head_top + 8, 6, 4, fill=OPEN))
    v.body.append(box(x0 + 6, top, x1, floor, 4, OPEN))
    v.body.append(rect(x0 + 6, top, x1 - x0 - 6, 7, 3, fill=BLUE_MID))
    v.body.append(rect(x0 + 6, floor - 9, x1 - x0 - 6, 9, 3, fill=BLUE_DARK))
    posts = max(2, round((x1 - x0) / 58))
    for i in range(1, posts):
        px = x0 + 6 + (x1 - x0 - 6) * i / posts
        v.body.append(rect(px - 2.5, top + 7, 5, floor - top - 16, fill=OPEN_DARK))
    v.body.append(rect(x1 - 7, top, 7, floor - top, 3, fill=OPEN_DARK))


def box_body(v, x0, x1, top, floor):
    v.body.append(box(x0, top, x1, floor, 8, BOX))
    v.body.append(rect(x0, top, x1 - x0, 8, 4, fill=BOX_SHADE))
    v.body.append(rect(x0, floor - 11, x1 - x0, 11, 3, fill=BOX_LINE))
    v.body.append(rect(x1 - 18, top + 8, 3.5, floor - top - 19, fill=BOX_LINE))
    for hy in (0.28, 0.72):
        v.body.append(rect(x1 - 9, top + (floor - top) * hy - 5, 6, 10, 2, fill=BOX_LINE))
    v.body.append(chevrons((x0 + x1) / 2 - 8, (top + floor) / 2 - 4, min((floor - top) * 0.17, (x1 - x0) * 0.09)))


def chevrons(cx, cy, s):
    """The logo's double chevron, pointing the way the truck drives."""
    d = (f"M{n(cx - 0.1 * s)} {n(cy - s)}L{n(cx - 1.1 * s)} {n(cy)}L{n(cx - 0.1 * s)} {n(cy + s)}"
         f"M{n(cx + 1.1 * s)} {n(cy - s)}L{n(cx + 0.1 * s)} {n(cy)}L{n(cx + 1.1 * s)} {n(cy + s)}")
    return path(d, fill="none", stroke=ACCENT, stroke_width=n(0.5 * s), stroke_linecap="round",
                stroke_linejoin="round")


def snowflake(cx, cy, R, colour):
    d = []
    for k in range(6):
        a = math.radians(90 + 60 * k)
        ex, ey = cx + R * math.cos(a), cy - R * math.sin(a)
        d.append(f"M{n(cx)} {n(cy)}L{n(ex)} {n(ey)}")
        bx, by = cx + 0.58 * R * math.cos(a), cy - 0.58 * R * math.sin(a)
        for da in (-0.75, 0.75):
            tx = bx + 0.34 * R * math.cos(a + da)
            ty = by - 0.34 * R * math.sin(a + da)
            d.append(f"M{n(bx)} {n(by)}L{n(tx)} {n(ty)}")
    return path("".join(d), fill="none", stroke=colour, stroke_width=n(R * 0.2),
                stroke_linecap="round")


def reefer_body(v, x0, x1, top, floor, unit_bottom):
    v.body.append(box(x0, top, x1, floor, 8, REEFER, stroke=REEFER_EDGE, stroke_width="3"))
    v.body.append(rect(x0 + 1.5, floor - 11, x1 - x0 - 3, 9.5, 3, fill=BOX_SHADE))
    v.body.append(rect(x1 - 18, top + 8, 3.5, floor - top - 19, fill=BOX_SHADE))
    for hy in (0.28, 0.72):
        v.body.append(rect(x1 - 9, top + (floor - top) * hy - 5, 6, 10, 2, fill=BOX_SHADE))
    # cooling unit on the front wall, above the cab roof
    uh = unit_bottom - top - 6
    v.body.append(box(x0 - 20, top + 6, x0 + 4, unit_bottom, 6, UNIT))
    for i in range(3):
        v.body.append(rect(x0 - 15, top + 6 + uh * (0.25 + 0.25 * i) - 1.5, 14, 3, 1.5, fill=BLUE_DARK,
                           opacity="0.45"))
    size = min((floor - top) * 0.3, (x1 - x0) * 0.16)
    v.body.append(snowflake((x0 + x1) / 2 - 6, (top + floor) / 2 - 4, size, ACCENT))
    v.extent(x0, x1)


def drop(cx, cy, R, fill):
    return path(f"M{n(cx)} {n(cy - 1.55 * R)}"
                f"C{n(cx + 0.25 * R)} {n(cy - 1.05 * R)} {n(cx + R)} {n(cy - 0.55 * R)} {n(cx + R)} {n(cy)}"
                f"A{n(R)} {n(R)} 0 0 1 {n(cx - R)} {n(cy)}"
                f"C{n(cx - R)} {n(cy - 0.55 * R)} {n(cx - 0.25 * R)} {n(cy - 1.05 * R)} {n(cx)} {n(cy - 1.55 * R)}Z",
                fill=fill)


def tank_body(v, x0, x1, top, floor, base, hi, band):
    """Horizontal cylinder with rounded heads, on a cradle."""
    bottom = floor - 6
    h = bottom - top
    v.body.append(rect(x0 + 12, floor - 12, x1 - x0 - 24, 14, 3, fill=BLUE_DARK))
    for sx in (x0 + 0.22 * (x1 - x0), x0 + 0.78 * (x1 - x0)):
        v.body.append(rect(sx - 8, bottom - 10, 16, 16, 2, fill=BLUE_DARK))
    # walkway rail and dome
    v.body.append(rect(x0 + 0.3 * (x1 - x0), top - 14, (x1 - x0) * 0.5, 4, 2, fill=BLUE_DARK))
    for i in range(4):
        px = x0 + 0.3 * (x1 - x0) + (x1 - x0) * 0.5 * i / 3
        v.body.append(rect(px - 1.75, top - 14, 3.5, 16, 1.5, fill=BLUE_DARK))
    v.body.append(box(x0 + 0.12 * (x1 - x0), top - 9, x0 + 0.22 * (x1 - x0), top + 4, 4, band))
    v.body.append(rect(x0, top, x1 - x0, h, h * 0.42, fill=base))
    v.body.append(rect(x0 + h * 0.3, top + h * 0.16, x1 - x0 - h * 0.6, h * 0.13, h * 0.065, fill=hi))
    v.body.append(rect(x0 + h * 0.2, bottom - h * 0.2, x1 - x0 - h * 0.4, h * 0.12, h * 0.06, fill=band,
                       opacity="0.6"))
    for bx in (x0 + h * 0.42, x1 - h * 0.42):
        v.body.append(rect(bx - 3.5, top, 7, h, 3.5, fill=band))


# ------------------------------------------------------------- car models --

def little_car(x, yb, L, colour, glass=WINDOW):
    """A small hatchback facing left, for the carrier and the tow truck."""
    r = 0.105 * L
    out = [
        rpoly([(x + 0.25 * L, yb - 0.3 * L), (x + 0.37 * L, yb - 0.47 * L), (x + 0.76 * L, yb - 0.47 * L),
               (x + 0.9 * L, yb - 0.3 * L)], [3, 0.06 * L, 0.05 * L, 3], fill=colour),
        rpoly([(x + 0.33 * L, yb - 0.3 * L), (x + 0.41 * L, yb - 0.42 * L), (x + 0.55 * L, yb - 0.42 * L),
               (x + 0.55 * L, yb - 0.3 * L)], [1, 0.03 * L, 1, 1], fill=glass),
        rpoly([(x + 0.6 * L, yb - 0.3 * L), (x + 0.6 * L, yb - 0.42 * L), (x + 0.74 * L, yb - 0.42 * L),
               (x + 0.83 * L, yb - 0.3 * L)], [1, 1, 0.03 * L, 1], fill=glass),
        rpoly([(x, yb - 0.1 * L), (x + 0.02 * L, yb - 0.25 * L), (x + 0.22 * L, yb - 0.32 * L),
               (x + 0.96 * L, yb - 0.32 * L), (x + L, yb - 0.24 * L), (x + L, yb - 0.1 * L),
               (x + 0.98 * L, yb - 0.06 * L), (x + 0.02 * L, yb - 0.06 * L)],
              [0.03 * L, 0.06 * L, 0.08 * L, 0.05 * L, 0.03 * L, 0.02 * L, 2, 2], fill=colour),
        rect(x - 0.01 * L, yb - 0.21 * L, 0.07 * L, 0.045 * L, 0.02 * L, fill=LAMP),
    ]
    for wx in (x + 0.2 * L, x + 0.8 * L):
        out.append(circle(wx, yb - r, r, fill=BLUE_DARK))
        out.append(circle(wx, yb - r, r * 0.45, fill=HUB))
    return "".join(out)


# --------------------------------------------------------- size classes --

# r: wheel radius, cw/ch: cab width/height, L: overall length.
CLASSES = {
    "light": dict(r=22, cw=78, ch=100, L=312),
    "medium_small": dict(r=24, cw=84, ch=110, L=356),
    "medium_large": dict(r=25, cw=90, ch=118, L=404),
    "heavy": dict(r=26, cw=96, ch=128, L=448),
    "semi": dict(r=23, cw=94, ch=126, L=460),
}


def rigid(title, cls, kind, L=None, tandem=False):
    c = CLASSES[cls]
    r, cw, ch = c["r"], c["cw"], c["ch"]
    L = L or c["L"]
    x0 = (W - L) / 2
    yc = G - r
    yb = yc - 0.1 * r
    yt = yb - ch
    floor = yc - 0.45 * r
    bx0, bx1 = x0 + cw + 6, x0 + L
    v = Vehicle(title)
    chassis(v, x0 + cw * 0.5, bx1 - 4, floor)
    front_x = x0 + 0.5 * cw
    blen = bx1 - bx0
    if tandem:
        mid = bx1 - 0.3 * blen
        rear = [mid - (r + 3), mid + (r + 3)]
    else:
        rear = [bx1 - max(1.9 * r, 0.27 * blen)]
    if kind == "open":
        open_bed(v, bx0, bx1, yt + 0.42 * ch, floor, yt + 0.16 * ch)
    elif kind == "box":
        box_body(v, bx0, bx1, yt - 0.1 * ch, floor)
    elif kind == "reefer":
        reefer_body(v, bx0 + 14, bx1, yt - 0.34 * ch, floor, yt - 3)
    elif kind in ("water", "sewage"):
        base, hi, band = (WATER, WATER_HI, WATER_BAND) if kind == "water" else (SEWAGE, SEWAGE_HI, SEWAGE_BAND)
        ttop = yt + 0.12 * ch
        # pump / valve cabinet between cab and tank
        v.body.append(box(bx0, ttop + 0.3 * ch, bx0 + 22, floor, 4, BOX_LINE))
        tank_body(v, bx0 + 26, bx1, ttop, floor, base, hi, band)
        th = floor - 6 - ttop
        tmid = (bx0 + 26 + bx1) / 2
        if kind == "water":
            v.body.append(circle(tmid, ttop + th * 0.55, th * 0.27, fill="#fff"))
            v.body.append(drop(tmid, ttop + th * 0.62, th * 0.14, BLUE))
            v.body.append(rect(bx1 - 8, floor - 20, 14, 9, 3, fill=BLUE_DARK))
        else:
            # hose tube along the side and the big rear discharge valve
            ty = ttop + th * 0.66
            v.body.append(box(bx0 + 40, ty - 6, bx1 - 34, ty + 6, 6, BLUE_DARK))
            v.body.append(rect(bx0 + 46, ty - 3, bx1 - bx0 - 86, 2.5, 1.25, fill=SEWAGE_HI, opacity="0.6"))
            v.body.append(rect(bx1 - 6, ttop + th * 0.22, 10, th * 0.56, 5, fill=SEWAGE_BAND))
            v.body.append(circle(bx1 + 2, ttop + th * 0.78, 9, fill=BLUE_DARK))
            v.body.append(rect(bx1 - 2, ttop + th * 0.78 - 16, 8, 10, 2, fill=BLUE_DARK))
    cab(v, x0, cw, yt, yb)
    v.wheel(front_x, r)
    for rx in rear:
        v.wheel(rx, r)
    v.extent(x0, bx1)
    return v


def tractor(v, x0, cw, ch, r, fifth_x):
    yc = G - r
    yb = yc - 0.1 * r
    yt = yb - ch
    chassis(v, x0 + cw * 0.5, fifth_x + 1.3 * r + 14, yc - 0.45 * r)
    v.body.append(box(fifth_x - 22, yc - 0.45 * r - 12, fifth_x + 22, yc - 0.45 * r - 4, 3, BLUE_DARK))
    # fuel tank behind the cab step
    tx, tw = x0 + 0.5 * cw + 1.3 * r + 3, fifth_x - 1.3 * r - 3
    v.body.append(box(tx, yc - 0.6 * r, tw, yc + 0.3 * r, 6, BOX_SHADE))
    v.body.append(rect(tx + 4, yc - 0.6 * r + 5, tw - tx - 8, 3, 1.5, fill="#fff", opacity="0.7"))
    cab(v, x0, cw, yt, yb, fairing=True)
    v.wheel(x0 + 0.5 * cw, r)
    v.wheel(fifth_x, r)
    return yt


def semi(title, kind):
    c = CLASSES["semi"]
    r, cw, ch, L = c["r"], c["cw"], c["ch"], c["L"]
    x0 = (W - L) / 2 + 8  # room for the mirror
    yc = G - r
    x1 = x0 + L - 8
    tx0 = x0 + cw + 10
    fifth = x0 + cw + 52
    v = Vehicle(title)
    floor = yc - 1.3 * r - 7  # trailers ride above their wheels
    axles = [x1 - 1.5 * r - k * (2 * r + 5) for k in range(3)]
    # landing legs
    lx = tx0 + 92
    v.body.append(rect(lx - 3, floor, 6, G - floor - 12, fill=BLUE_DARK))
    v.body.append(rect(lx - 8, G - 13, 16, 6, 2, fill=BLUE_DARK))
    # under-run rail between the axles and the rear
    v.body.append(rect(x1 - 10, floor, 6, 18, 2, fill=BLUE_DARK))
    yt_cab = G - r - 0.1 * r - ch
    deck_top = floor - 12
    if kind == "open":
        open_bed(v, tx0, x1, floor - 62, floor + 6, floor - 86)
    elif kind == "box":
        box_body(v, tx0, x1, yt_cab - 24, floor + 6)
    elif kind == "reefer":
        reefer_body(v, tx0 + 16, x1, yt_cab - 34, floor + 6, yt_cab - 4)
    elif kind == "flat":
        v.body.append(box(tx0, deck_top, x1, floor + 6, 4, BLUE_MID))
        v.body.append(rect(tx0, floor - 2, x1 - tx0, 8, 3, fill=BLUE_DARK))
        for i in range(1, 9):
            px = tx0 + (x1 - tx0) * i / 9
            v.body.append(rect(px - 2, deck_top + 4, 4, 8, 1, fill=BLUE_DARK, opacity="0.5"))
        # strapped load: two crates and a low one
        crates = [(tx0 + 22, 118, 64), (tx0 + 150, 108, 52), (tx0 + 268, 80, 40)]
        for cx, cwid, chgt in crates:
            if cx + cwid > x1 - 8:
                cwid = x1 - 8 - cx
            v.body.append(box(cx, deck_top - chgt, cx + cwid, deck_top, 4, WOOD))
            for j in range(1, 3):
                v.body.append(rect(cx + 4, deck_top - chgt * j / 3 - 1.5, cwid - 8, 3, 1.5, fill=WOOD_DARK))
            v.body.append(rect(cx + cwid * 0.5 - 3, deck_top - chgt - 1, 6, chgt + 1, 2, fill=ACCENT))
    elif kind == "cars":
        low = floor + 2
        up = floor - 58
        v.body.append(rect(tx0, low - 2, x1 - tx0, 10, 3, fill=BLUE))
        v.body.append(rect(tx0 + 4, up - 2, x1 - tx0 - 4, 8, 3, fill=BLUE))
        v.body.append(box(tx0, up - 42, tx0 + 12, low, 4, BLUE))
        for i in range(1, 4):
            px = tx0 + 6 + (x1 - tx0 - 6) * i / 4 + 10
            v.body.append(rect(px - 3, up - 2, 6, low - up, 2, fill=BLUE_MID))
        v.body.append(rect(x1 - 7, up - 14, 7, low - up + 14, 3, fill=BLUE_MID))
        cl = (x1 - tx0 - 22) / 3 - 6
        colours = [ACCENT, BOX_LINE, REEFER_EDGE, BOX_LINE, ACCENT, BOX_SHADE]
        k = 0
        for deck in (up - 2, low - 2):
            for i in range(3):
                v.top.append(little_car(tx0 + 18 + i * (cl + 6), deck, cl, colours[k]))
                k += 1
    tractor(v, x0, cw, ch, r, fifth)
    for ax in axles:
        v.wheel(ax, r)
    v.extent(x0, x1)
    return v


def tow_truck():
    c = CLASSES["light"]
    r, cw, ch = c["r"], c["cw"], c["ch"]
    L = 316
    x0 = (W - L) / 2
    yc = G - r
    yb = yc - 0.1 * r
    yt = yb - ch
    bx0, bx1 = x0 + cw + 6, x0 + L
    v = Vehicle("Tow truck")
    deck = yc - 1.3 * r - 4
    chassis(v, x0 + cw * 0.5, bx1 - 10, yc - 0.45 * r)
    # deck with winch post at the front and a hook at the tail
    v.body.append(box(bx0, yt + 0.22 * ch, bx0 + 16, deck + 4, 4, BLUE_MID))
    v.body.append(circle(bx0 + 8, yt + 0.32 * ch, 5, fill=BLUE_DARK))
    v.body.append(box(bx0 + 6, deck - 9, bx1, deck + 4, 3, BLUE_MID))
    v.body.append(rect(bx0 + 6, deck - 1, bx1 - bx0 - 6, 5, 2, fill=BLUE_DARK))
    v.body.append(path(f"M{n(bx1 - 2)} {n(deck + 2)}v10a5 5 0 0 1 -10 0",
                       fill="none", stroke=BLUE_DARK, stroke_width="4", stroke_linecap="round"))
    # winch cable to the car's front
    car_l = 150
    cx = bx0 + 26
    v.body.append(path(f"M{n(bx0 + 8)} {n(yt + 0.32 * ch)}L{n(cx + 2)} {n(deck - 9 - 0.16 * car_l)}",
                       stroke=BLUE_DARK, stroke_width="2.5", fill="none"))
    v.top.append(little_car(cx, deck - 9, car_l, ACCENT))
    cab(v, x0, cw, yt, yb, beacon=True)
    v.wheel(x0 + 0.5 * cw, r)
    v.wheel(bx1 - 0.3 * (bx1 - bx0), r)
    v.extent(x0, bx1)
    return v


def van():
    r = 20
    L = 276
    x0 = (W - L) / 2
    x1 = x0 + L
    yc = G - r
    yb = yc - 0.05 * r
    top = yb - 116
    v = Vehicle("Van")
    shell = [(x0, yb), (x0, top + 76), (x0 + 8, top + 64), (x0 + 40, top + 52), (x0 + 78, top + 2),
             (x1 - 8, top), (x1, top + 10), (x1, yb)]
    v.body.append(rpoly(shell, [5, 8, 10, 8, 16, 10, 6, 4], fill=BLUE))
    # windscreen and front door glass
    v.body.append(rpoly([(x0 + 48, top + 52), (x0 + 82, top + 12), (x0 + 112, top + 12), (x0 + 112, top + 52)],
                        [4, 8, 5, 4], fill=WINDOW))
    v.body.append(rpoly([(x0 + 68, top + 52), (x0 + 96, top + 18), (x0 + 104, top + 18), (x0 + 78, top + 52)],
                        1.5, fill=WINDOW_HI))
    v.body.append(rect(x0 + 34, top + 30, 7, 24, 3.5, fill=BLUE_DARK))
    v.body.append(path(f"M{n(x0 + 38)} {n(top + 44)}L{n(x0 + 52)} {n(top + 48)}", stroke=BLUE_DARK,
                       stroke_width="3.5", stroke_linecap="round"))
    # seams: front door, sliding door, rear door
    for sx in (x0 + 120, x0 + 200, x1 - 16):
        v.body.append(rect(sx, top + 12, 3, yb - top - 30, 1.5, fill=BLUE_DARK, opacity="0.55"))
    v.body.append(rect(x0 + 96, top + 64, 16, 4.5, 2.25, fill=BLUE_DARK))
    v.body.append(rect(x0 + 182, top + 64, 14, 4.5, 2.25, fill=BLUE_DARK))
    # brand stripe, lamps, bumper
    v.body.append(rect(x0 + 2, top + 84, L - 4, 8, 0, fill=ACCENT))
    v.body.append(rect(x0 - 1, top + 68, 16, 9, 3, fill=LAMP))
    v.body.append(rect(x1 - 6, top + 24, 6, 20, 2, fill=ACCENT))
    v.body.append(rect(x0 - 4, yb - 14, 80, 16, 5, fill=BLUE_DARK))
    v.body.append(rect(x1 - 40, yb - 14, 44, 16, 5, fill=BLUE_DARK))
    v.wheel(x0 + 56, r)
    v.wheel(x1 - 58, r)
    v.extent(x0, x1)
    return v


# ------------------------------------------------------ map and payment --

def truck_map():
    """Top view, nose up, for the live-map marker (rotated by heading)."""
    return f"""<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <title>Truck on the map</title>
  {rect(31, 9, 38, 84, 10, fill=BLUE_DARK, opacity="0.22")}
  {rect(26, 29, 44, 62, 6, fill="#fff")}
  {rect(28.5, 31.5, 39, 57, 4, fill=BOX, stroke=BLUE, stroke_width="3")}
  {path("M39 64 48 55 57 64M39 75 48 66 57 75", fill="none", stroke=ACCENT, stroke_width="4.5",
        stroke_linecap="round", stroke_linejoin="round")}
  {rect(22, 14, 6, 8, 2.5, fill=BLUE_DARK)}
  {rect(68, 14, 6, 8, 2.5, fill=BLUE_DARK)}
  {rect(26, 2, 44, 30, 11, fill="#fff")}
  {rect(28.5, 4.5, 39, 25, 9, fill=BLUE)}
  {rect(31, 7, 34, 6, 3, fill=WINDOW)}
  {rect(44.5, 15, 7, 14.5, 2, fill="#fff")}
</svg>
"""


def pin(title, fill, edge, inner):
    d = "M36 94C33 84 6 62 6 36A30 30 0 1 1 66 36C66 62 39 84 36 94Z"
    return f"""<svg xmlns="http://www.w3.org/2000/svg" width="72" height="96" viewBox="0 0 72 96">
  <title>{title}</title>
  {path(d, fill=fill, stroke=edge, stroke_width="2", stroke_linejoin="round")}
  {path("M36 12A24 24 0 0 1 60 36", fill="none", stroke="#fff", stroke_width="3", stroke_linecap="round",
        opacity="0.25")}
  {inner}
</svg>
"""


def pin_pickup():
    return pin("Pick-up point", BLUE, BLUE_DARK, circle(36, 36, 17, fill="#fff") + circle(36, 36, 7, fill=BLUE))


def pin_destination():
    flag = (circle(36, 36, 19, fill="#fff")
            + rect(27, 22, 4.5, 30, 2.25, fill=ACCENT)
            + path("M31 24H47L43 30.5 47 37H31Z", fill=ACCENT, stroke=ACCENT, stroke_width="2.5",
                   stroke_linejoin="round"))
    return pin("Destination", ACCENT, "#C41E46", flag)


def online_payment():
    chip = (rect(40, 56, 34, 26, 6, fill="#F2C45A")
            + path("M40 69H74M52 56V82M62 56V82", stroke="#D9A63A", stroke_width="2.5", fill="none"))
    lock = (circle(190, 118, 30, fill=ACCENT) + circle(190, 118, 30, fill="none", stroke="#fff", stroke_width="5")
            + path("M181 115V109A9 9 0 0 1 199 109V115", fill="none", stroke="#fff", stroke_width="4.5",
                   stroke_linecap="round")
            + rect(176, 113, 28, 21, 5, fill="#fff") + circle(190, 122, 3.2, fill=ACCENT)
            + rect(188.6, 122, 2.8, 6, 1.4, fill=ACCENT))
    dots = "".join(circle(40 + i * 9 + (i // 4) * 10, 104, 3, fill="#fff", opacity="0.9") for i in range(12))
    return f"""<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
  <title>Card payment</title>
  {rect(38, 14, 180, 112, 14, fill=ACCENT, opacity="0.25", transform="rotate(-7 128 70)")}
  {rect(22, 26, 180, 112, 14, fill=BLUE)}
  {path("M132 26H188A14 14 0 0 1 202 40V92C178 72 150 52 132 26Z", fill=BLUE_MID)}
  {chip}
  {path("M92 61A12 12 0 0 1 92 77M99 56A19 19 0 0 1 99 82", fill="none", stroke="#fff", stroke_width="3",
        stroke_linecap="round", opacity="0.7")}
  {dots}
  {rect(40, 118, 60, 6, 3, fill="#fff", opacity="0.55")}
  {lock}
</svg>
"""


# ------------------------------------------------------------ catalogue --

def catalogue():
    return {
        "TT1": rigid("Light open truck", "light", "open"),
        "TT2": rigid("Medium open truck, small", "medium_small", "open"),
        "TT3": rigid("Medium open truck, large", "medium_large", "open"),
        "TT4": rigid("Heavy open truck", "heavy", "open", tandem=True),
        "TT5": semi("Semi-trailer", "open"),
        "TT6": semi("Flatbed truck", "flat"),
        "TT7": rigid("Light box truck", "light", "box"),
        "TT8": rigid("Medium box truck, small", "medium_small", "box"),
        "TT9": rigid("Medium box truck, large", "medium_large", "box"),
        "TT10": semi("Semi-trailer box truck", "box"),
        "TT11": rigid("Light refrigerated truck", "light", "reefer"),
        "TT12": rigid("Medium refrigerated truck, small", "medium_small", "reefer"),
        "TT13": rigid("Medium refrigerated truck, large", "medium_large", "reefer"),
        "TT14": semi("Semi-trailer refrigerated truck", "reefer"),
        "TT16": semi("Car transporter", "cars"),
        "TT17": tow_truck(),
        "TT24": van(),
        "TT25": rigid("Water tank truck", "medium_large", "water"),
        "TT26": rigid("Sewage tank truck", "medium_large", "sewage"),
    }


def main():
    files = {name: v.svg() for name, v in catalogue().items()}
    files["truckMap"] = truck_map()
    files["map_pin_pickup"] = pin_pickup()
    files["map_pin_destination"] = pin_destination()
    files["online_payment"] = online_payment()
    for name, text in files.items():
        with open(os.path.join(HERE, name + ".svg"), "w", encoding="utf-8") as fh:
            fh.write(text)


if __name__ == "__main__":
    main()
