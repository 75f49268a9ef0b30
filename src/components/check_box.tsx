import { VTColor } from '../resource/vt_color';

/** A square tick box in `colour` (ARGB): filled with a white tick when ticked, an outline when not. */
export function CheckBox({ ticked, size, colour }: { ticked: boolean; size: number; colour: number }) {
  const css = VTColor.css(colour);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x={2}
        y={2}
        width={20}
        height={20}
        rx={2}
        fill={ticked ? css : 'none'}
        stroke={css}
        strokeWidth={2}
      />
      {ticked && <path d="M6.5 12.5l3.5 3.5 7-8" stroke="#fff" strokeWidth={2.2} fill="none" />}
    </svg>
  );
}
