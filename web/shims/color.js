// The few members of the `color` package that React Navigation calls
// (`alpha`, `fade`, `darken`, `isDark`, `isLight`, `string`), over the
// colour parser react-native-web already has: the package and its conversion
// tables are 8 KB (gzip) of the start script for them. color.web.test.ts
// holds it to the package's answers and to React Navigation's calls.
import processColor from 'react-native-web/dist/exports/processColor';

const round = (n) => Math.round(n * 10) / 10;

function parse(input) {
  if (input === undefined || input === null) return [0, 0, 0, 1];
  // 0xAARRGGBB
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
}

function hsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === red ? (green - blue) / d + (green < blue ? 6 : 0) : max === green ? (blue - red) / d + 2 : (red - green) / d + 4;
  return [h / 6, s, l];
}

function rgb([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

class Shade {
  constructor(channels) {
    this.channels = channels;
  }

  alpha(value) {
    if (value === undefined) return this.channels[3];
    return new Shade([...this.channels.slice(0, 3), Math.max(0, Math.min(1, value))]);
  }

  fade(ratio) {
    const a = this.channels[3];
    return this.alpha(a - a * ratio);
  }

  darken(ratio) {
    const [h, s, l] = hsl(this.channels);
    return new Shade([...rgb([h, s, l - l * ratio]), this.channels[3]]);
  }

  isDark() {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b, a] = this.channels;
    return a === 1 ? `rgb(${round(r)}, ${round(g)}, ${round(b)})` : `rgba(${round(r)}, ${round(g)}, ${round(b)}, ${a})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(input) {
  return new Shade(parse(input));
}
