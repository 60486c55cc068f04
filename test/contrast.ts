// The contrast ratio of two colours as the accessibility guidelines define it (1 to 21).

/** Red, green and blue (0..255) of "#rgb", "#rrggbb" or "rgb()/rgba()" text; alpha is ignored. */
export function parseColor(color: string): [number, number, number] {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join("") : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [
      number,
      number,
      number,
    ];
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`Not a colour: ${color}`);
}

function luminance([r, g, b]: [number, number, number]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(foreground: string, background: string): number {
  const [a, b] = [luminance(parseColor(foreground)), luminance(parseColor(background))];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The colour seen where `over` lies at `opacity` on top of `under`, as "rgb()" text. */
export function blend(under: string, over: string, opacity: number): string {
  const [a, b] = [parseColor(under), parseColor(over)];
  const mixed = a.map((channel, i) => Math.round(channel * (1 - opacity) + b[i] * opacity));
  return `rgb(${mixed.join(", ")})`;
}
