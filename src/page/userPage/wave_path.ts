// Geometry of the user centre's animated wave header: three translucent white layers over a
// coloured area, their edges moving with one phase that turns once every WAVE_TURN_MS.

/** One full turn of the phase, in milliseconds. */
export const WAVE_TURN_MS = 2000;
/** Where the waves' middle line lies, as a share of the height. */
export const DEFAULT_WAVE_HEIGHT_SHARE = 6 / 7;

export interface WaveShape {
  width: number;
  height: number;
  amplitude: number;
  frequency: number;
  heightShare: number;
}

/** The phase in degrees `elapsedMs` after the start: runs from `startPhase` to `startPhase` + 360, then again. */
export function wavePhaseAt(elapsedMs: number, startPhase: number): number {
  const withinTurn = elapsedMs % WAVE_TURN_MS;
  return startPhase + (360 * withinTurn) / WAVE_TURN_MS;
}

/** sin(π / W × f × (n + 1) + p × π / 180): a sample index of −1 leaves only the phase term. */
export function waveSin(width: number, phase: number, frequency: number, sample: number): number {
  return Math.sin((Math.PI / width) * frequency * (sample + 1) + (phase * Math.PI) / 180);
}

/** The three layer paths (SVG path data), bottom layer last, for the phase `phase` in degrees. */
export function wavePaths(shape: WaveShape, phase: number): [string, string, string] {
  const { width, height, amplitude, frequency } = shape;
  const base = height * shape.heightShare;
  const layer1 = (n: number) => base - amplitude * waveSin(width, phase, frequency, n);
  const layer2 = (n: number) => base - amplitude * 1.3 * waveSin(width, phase + 90, frequency * 0.8, n);
  const level = base + amplitude * waveSin(width, phase, frequency, -1);
  return [edgePath(shape, layer1), edgePath(shape, layer2), edgePath(shape, () => level)];
}

function edgePath(shape: WaveShape, edge: (sample: number) => number): string {
  const points = [`M0 ${round(edge(-1))}`];
  for (let x = 1; x - 1 < shape.width - 1; x++) points.push(`L${x} ${round(edge(x))}`);
  // The edge goes on to the right side, so that no strip of the background shows there.
  points.push(`L${shape.width} ${round(edge(shape.width))}`);
  points.push(`L${shape.width} ${shape.height}`, `L0 ${shape.height}`, 'Z');
  return points.join(' ');
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
