import { type Color, HexColor } from './color_manager';

let primaryColor: Color | undefined;

export const CustomColor = {
  /** The brand colour, made on first use. */
  get primaryColor(): Color {
    primaryColor ??= HexColor.fromHex('9f1001');
    return primaryColor;
  },
};
