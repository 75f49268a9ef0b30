import { useEffect, useRef, useState } from 'react';
import { useShownOnScreen } from '../../kit/shown_on_screen';
import { DEFAULT_WAVE_HEIGHT_SHARE, wavePaths, wavePhaseAt } from './wave_path';

export interface WaveWidgetProps {
  /** CSS colour of the area behind the waves. */
  backgroundColor: string;
  size: { width: number; height: number };
  waveAmplitude: number;
  waveFrequency: number;
  /** Phase in degrees at the start of each turn. */
  wavePhase: number;
  heightPercentange?: number;
}

const LAYER_OPACITY = [0xc0 / 255, 0xb0 / 255, 0x80 / 255];

/**
 * The animated wave header: repaints on every animation frame while it can be seen, and stops
 * while its tab or the whole document is hidden; it goes on from the same phase when shown again.
 */
export function WaveWidget(props: WaveWidgetProps) {
  const { width, height } = props.size;
  const [elapsed, setElapsed] = useState(0);
  const elapsedRef = useRef(0);
  const shown = useShownOnScreen();

  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time - elapsedRef.current;
      elapsedRef.current = time - start;
      setElapsed(elapsedRef.current);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  const shape = {
    width: Math.max(1, Math.round(width)),
    height,
    amplitude: props.waveAmplitude,
    frequency: props.waveFrequency,
    heightShare: props.heightPercentange ?? DEFAULT_WAVE_HEIGHT_SHARE,
  };
  const paths = wavePaths(shape, wavePhaseAt(elapsed, props.wavePhase));

  return (
    <svg
      data-testid="wave-header"
      width={width}
      height={height}
      viewBox={`0 0 ${shape.width} ${height}`}
      preserveAspectRatio="none"
      style={{ display: 'block', background: props.backgroundColor }}
      aria-hidden="true"
    >
      {paths.map((path, index) => (
        <path key={LAYER_OPACITY[index]} d={path} fill="#ffffff" fillOpacity={LAYER_OPACITY[index]} />
      ))}
    </svg>
  );
}
