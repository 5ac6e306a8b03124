import type { TextStyle } from 'react-native';

/** The typeface part of a text style, which every text of the app takes. */
export type AppFont = Pick<TextStyle, 'fontFamily'>;
