/** The header band's outline: straight sides and a lower edge that sags to its lowest point at mid-width. */
export class CurvedBottomClipper {
  /** The clip path for a box of `width` by `height` (origin top left, y downwards), as SVG path data. */
  getClip({ width: w, height: h }: { width: number; height: number }): string {
    return `M 0 0 L 0 ${h - 40} Q ${w / 2} ${h + 20} ${w} ${h - 40} L ${w} 0 Z`;
  }

  /** The path depends on the size alone, so a new clipper never asks for it again. */
  shouldReclip(): boolean {
    return false;
  }
}
