// Winding of closed polygons for the icon drawings. Fonts fill by the non-zero rule, so a clockwise
// shape adds ink and a counter-clockwise one (a hole) takes it away again. In SVG's y-down frame a
// positive shoelace area is clockwise on screen.
export const area = (pts) =>
  pts.reduce((a, [x, y], i) => {
    const [nx, ny] = pts[(i + 1) % pts.length];
    return a + x * ny - nx * y;
  }, 0) / 2;

export const ink = (pts) => (area(pts) > 0 ? pts : [...pts].reverse());
export const hole = (pts) => (area(pts) < 0 ? pts : [...pts].reverse());
