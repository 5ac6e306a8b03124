/** A colour as a 32-bit ARGB value, alpha in the top byte. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The form React Native style props take. */
  toCss(): string {
    return argbToCss(this.value);
  }
}

/** An ARGB value as rgba() text; a worklet, so that animated styles can use it on the UI thread. */
export function argbToCss(argb: number): string {
  'worklet';
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${channel(24) / 255})`;
}

/**
 * An ARGB value as #rrggbb text, or #rrggbbaa when it is not opaque; a worklet, like argbToCss.
 * react-native-web's colour parser tries #rrggbb first, so opaque colours parse cheapest so.
 */
export function argbToHex(argb: number): string {
  'worklet';
  const alpha = argb >>> 24;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

export const HexColor = {
  /** "9f1001" and "#9f1001" are opaque; eight digits carry their own alpha. */
  fromHex(text: string): Color {
    let digits = text.replaceAll('#', '');
    if (digits.length === 6) digits = 'ff' + digits;
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new SyntaxError(`Invalid radix-16 number: "${digits}"`);
    }
    // BigInt keeps texts longer than eight digits exact before the low 32 bits are taken.
    return new Color(Number(BigInt('0x' + digits) & 0xffffffffn));
  },
};
