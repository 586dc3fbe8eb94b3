// Rectangles as left, top, right, bottom (origin top-left, y downwards) and their scaling.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}


export const multiply = (r: Rect, s: Size): Rect => ({ left: r.left * s.width, top: r.top * s.height, right: r.right * s.width, bottom: r.bottom * s.height });

export const divide = (r: Rect, s: Size): Rect => ({ left: r.left / s.width, top: r.top / s.height, right: r.right / s.width, bottom: r.bottom / s.height });

