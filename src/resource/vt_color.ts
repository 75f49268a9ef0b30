/** Colours are 32-bit ARGB numbers; `VTColor.css` turns one into a CSS colour. */
export class VTColor {
  static readonly mainRed = 0xfff44336;
  static readonly divider = 0xffe6e6e6;
  static readonly white = 0xffffffff;
  static readonly grey = 0xff9e9e9e;

  /** A colour from hex text ("d23723", "#d23723", "0xd23723", "0xffd23723") with its alpha from `opacity`. */
  static aColor(hex: string, opacity: number): number {
    let text = hex;
    if (!text.startsWith('0xff') && text.length === 6) text = `0xff${text}`;
    if (text.startsWith('0x') && text.length === 8) text = `0xff${text.substring(2)}`;
    if (text.startsWith('#') && text.length === 7) text = `0xff${text.substring(1)}`;
    const value = text.startsWith('0x') ? Number.parseInt(text.substring(2), 16) : Number.parseInt(text, 10);
    const rgb = (Number.isNaN(value) ? 0 : value) & 0xffffff;
    const alpha = Math.trunc(opacity * 255) & 0xff;
    return alpha * 0x1000000 + rgb;
  }

  /** The CSS form of an ARGB colour. */
  static css(argb: number): string {
    const alpha = Math.floor(argb / 0x1000000) & 0xff;
    const red = (argb >>> 16) & 0xff;
    const green = (argb >>> 8) & 0xff;
    const blue = argb & 0xff;
    if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
    return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
  }
}
