// Angle conversions and the wrapping of a value into a range, for the spherical geometry.

/** x when min ≤ x < max; otherwise min plus the non-negative remainder of x − min over the range. */
function wrap(x: number, min: number, max: number): number {
  if (x >= min && x < max) return x;
  const range = max - min;
  return min + ((((x - min) % range) + range) % range);
}

export const MathUtil = {
  toRadians: (degrees: number): number => (degrees / 180) * Math.PI,
  toDegrees: (radians: number): number => (radians / Math.PI) * 180,
  wrap,
};
