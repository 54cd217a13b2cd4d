const PALIERS: readonly (readonly [number, number])[] = [
  [11, 0.55],
  [14, 0.65],
  [16, 0.7],
  [18, 0.745],
];

/**
 * Marker scale at a zoom of the 512-pixel world: 0.55 up to 11, linear between the stops,
 * 0.745 from 18. Every engine, the obstacles and the guide arrow use this one curve.
 */
export function echelleRepere(zoom: number): number {
  const premier = PALIERS[0] as readonly [number, number];
  if (!(zoom > premier[0])) return premier[1];
  for (let i = 1; i < PALIERS.length; i++) {
    const [z1, s1] = PALIERS[i] as readonly [number, number];
    if (zoom <= z1) {
      const [z0, s0] = PALIERS[i - 1] as readonly [number, number];
      return s0 + ((zoom - z0) / (z1 - z0)) * (s1 - s0);
    }
  }
  return (PALIERS[PALIERS.length - 1] as readonly [number, number])[1];
}
