import { argbToHex, HexColor } from './color_manager';
import { CustomColor } from './custom_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['9f1001', 0xff9f1001],
    ['#9f1001', 0xff9f1001],
    ['##9F1001', 0xff9f1001],
    ['809f1001', 0x809f1001],
    ['#00000000', 0x00000000],
    // Only exactly six digits are made opaque; seven or five are read as they stand.
    ['9f10012', 0x09f10012],
    ['#f1001', 0x000f1001],
    // Longer texts keep only their low 32 bits.
    ['1ff9f1001', 0xff9f1001],
  ])('%s gives %s', (text, argb) => {
    expect(HexColor.fromHex(text).value).toBe(argb);
  });

  it.each(['', 'zz1001', '9f10 1'])('refuses %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow();
  });
});

describe('argbToHex', () => {
  it.each([
    [0xfffa6900, '#fa6900'],
    [0xff000a0b, '#000a0b'],
    [0x802fb8ac, '#2fb8ac80'],
    [0x05000000, '#00000005'],
  ])('%s gives %s', (argb, hex) => {
    expect(argbToHex(argb)).toBe(hex);
  });
});

describe('CustomColor.primaryColor', () => {
  it('is the opaque brand colour, made once', () => {
    const colour = CustomColor.primaryColor;
    expect([colour.alpha, colour.red, colour.green, colour.blue]).toEqual([255, 159, 16, 1]);
    expect(colour.toCss()).toBe('rgba(159, 16, 1, 1)');
    expect(CustomColor.primaryColor).toBe(colour);
  });
});
