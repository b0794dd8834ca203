// The alpha of a CSS colour as the app writes them (cssColour's "#RRGGBBAA", or an rgba()
// literal), read and replaced without a colour library.
const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The alpha (0 to 1) of a "#RRGGBB[AA]" or "rgb[a](…)" colour; 1 for any other form. */
export function alphaOf(colour: string): number {
  const hex = HEX.exec(colour);
  if (hex) return hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
  const rgba = RGBA.exec(colour);
  return rgba?.[4] === undefined ? 1 : Number(rgba[4]);
}

/** The colour with its alpha replaced; a form it cannot read is kept as it is. */
export function withAlphaOf(colour: string, alpha: number): string {
  const hex = HEX.exec(colour);
  const rgba = RGBA.exec(colour);
  const channels = hex
    ? [0, 2, 4].map((at) => parseInt(hex[1]!.slice(at, at + 2), 16))
    : rgba
      ? [rgba[1], rgba[2], rgba[3]].map(Number)
      : undefined;
  if (!channels) return colour;
  return `rgba(${channels.join(', ')}, ${Math.round(alpha * 1000) / 1000})`;
}
