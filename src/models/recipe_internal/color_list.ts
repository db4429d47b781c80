import { ColoredBackgroundInfo, GradientBackgroundInfo } from './background_info';
import { Color, HexColor } from '../../utils/hex_color';

const colors = (...values: number[]): readonly Color[] => Object.freeze(values.map((v) => Color.fromARGB32(v)));
const hex = (value: number) => HexColor.toHex(Color.fromARGB32(value));

/** The plain colours offered as colour backgrounds and text background colours. */
export const solidColors: readonly ColoredBackgroundInfo[] = Object.freeze(
  [
    0xff000000, 0xff4f4f4f, 0xffbdbdbd, 0xffffffff, 0xfffa7276, 0xfff9c81c, 0xfff2b0e0, 0xffb4b5ed, 0xff82cffb,
    0xff6ace86, 0xff6562fc, 0xff2cadf6, 0xff41d0b6, 0xffffcd92, 0xfff97c1c, 0xfff9371c,
  ].map((value) => ColoredBackgroundInfo.create({ color: hex(value), opacity: 1 })),
);

/** The two-colour gradient backgrounds, start and end colour each. */
export const gradientColors: readonly GradientBackgroundInfo[] = Object.freeze(
  (
    [
      [0xfffaf7f4, 0xffe8dbcf],
      [0xfffffdfa, 0xffffe9e4],
      [0xffb79891, 0xff94716b],
      [0xffeddad5, 0xffe6ac99],
      [0xfff9c89e, 0xfff2756d],
      [0xfffbe1bf, 0xffeec790],
      [0xfff0af6b, 0xffd4904f],
      [0xfffca113, 0xfff8d910],
      [0xffa73737, 0xff7a2828],
      [0xffee4356, 0xffe0293b],
      [0xffe1a7a0, 0xffc45b6f],
      [0xffcbdfb3, 0xffafc49a],
      [0xffd1f18b, 0xff36bbb8],
      [0xffa69b0f, 0xff7e7503],
      [0xff0a5dee, 0xff0240c9],
      [0xff56ccf2, 0xff2f80ed],
      [0xffc0f4f3, 0xffafc0ff],
      [0xffddbee1, 0xfff0d9f4],
      [0xffb5cafe, 0xffe9d7ff],
      [0xffff9c6e, 0xfffe6c7a],
      [0xff4a00e0, 0xff8e2de2],
    ] as const
  ).map(([start, end]) => GradientBackgroundInfo.create({ colors: [hex(start), hex(end)], angle: 45, stops: [0, 1] })),
);

/** The hue slider's track, left to right: red, yellow, green, cyan, blue, magenta and red again. */
export const hueColors: readonly Color[] = colors(
  0xffff0000,
  0xffffff00,
  0xff00ff00,
  0xff00ffff,
  0xff0000ff,
  0xffff00ff,
  0xffff0000,
);

/** The list colour picker's suggested colours. */
export const suggestedPaletteColors: readonly Color[] = colors(
  0xfff97c1b,
  0xfffac81c,
  0xff40d0b6,
  0xffe5edf3,
  0xff2caef6,
  0xff6462fc,
);
