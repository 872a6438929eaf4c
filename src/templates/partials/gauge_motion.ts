// The half-circle gauge of the profile screen: its drawing and the motion of a change.

export const RADIUS = 100;
export const STROKE = 15;
/** How long a change of value takes, with no delay before it. */
export const CHANGE_MS = 1500;

const CENTRE = RADIUS + STROKE / 2;
export const VIEW_BOX = `0 0 ${2 * CENTRE} ${CENTRE}`;

/** The half circle over the top, from the end where filling starts. */
export function halfCircle(anticlockwise: boolean): string {
  const left = `${STROKE / 2} ${CENTRE}`;
  const right = `${2 * RADIUS + STROKE / 2} ${CENTRE}`;
  return anticlockwise ? `M ${right} A ${RADIUS} ${RADIUS} 0 0 0 ${left}` : `M ${left} A ${RADIUS} ${RADIUS} 0 0 1 ${right}`;
}

const PERIOD = (2 * Math.PI) / 4.5;

/** Elastic ease-in-out: springs out of the start, overshoots, and settles on the end. */
export function elasticInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5
    ? -(2 ** (20 * t - 10) * Math.sin((20 * t - 11.125) * PERIOD)) / 2
    : (2 ** (-20 * t + 10) * Math.sin((20 * t - 11.125) * PERIOD)) / 2 + 1;
}

/** The value drawn at `elapsed` ms into a change from `from` to `to`; the overshoot stays on the track. */
export function drawnValue(from: number, to: number, elapsed: number): number {
  const value = from + (to - from) * elasticInOut(elapsed / CHANGE_MS);
  return Math.min(100, Math.max(0, value));
}
