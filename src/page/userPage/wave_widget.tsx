import { useEffect, useState } from 'react';
import { DEFAULT_WAVE_HEIGHT_SHARE, WAVE_FRAME_MS, wavePaths, wavePhaseAt } from './wave_path';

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

/** The animated wave header: repaints on every frame for as long as it is shown. */
export function WaveWidget(props: WaveWidgetProps) {
  const { width, height } = props.size;
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      setElapsed(ticks * WAVE_FRAME_MS);
    }, WAVE_FRAME_MS);
    return () => clearInterval(timer);
  }, []);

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
