/** The brush slider's wedge track: a point at the left end growing to 26 points high at the right. */
export const TriangleTrackShape = {
  /** The track line's rectangle: inset by half the 40-point thumb on each side, 2 high, centred. */
  getPreferredRect(parentWidth: number, parentHeight: number, thumbWidth = 40) {
    const left = thumbWidth / 2;
    const top = (parentHeight - 2) / 2;
    return { left, top, right: left + parentWidth - thumbWidth, bottom: top + 2 };
  },

  /** The white part up to the thumb and the dark part after it, as polygons. */
  shapes(rect: { left: number; top: number; right: number; bottom: number }, thumbX: number, thumbY: number) {
    const { left: l, top: t, right: r, bottom: b } = rect;
    const a = ((b - (t - 12)) / Math.abs(r - l)) * Math.abs(thumbX - l);
    return {
      active: [
        [l, thumbY],
        [thumbX, t - a],
        [thumbX, b + a],
      ],
      inactive: [
        [thumbX, b + a],
        [thumbX, t - a],
        [r, t - 12],
        [r, b + 12],
      ],
    };
  },
};
