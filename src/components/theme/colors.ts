/** The app's palette; both brand variants share it. */
export const colors = {
  transparent: 'transparent',
  danger: '#CC0000',
  pink: '#e54f7c',
  pink80: '#f2a6bd',
  white: '#fff',
  white_6: 'rgba(255, 255, 255, 0.6)',
  green: '#008000',
  gray: 'rgba(0, 0, 0, 0.1)',
  gray60: '#979797',
  gray90: '#ECECEC',
  gray_8: 'rgba(212, 212, 212, 0.8)',
  gray_6: 'rgba(128, 128, 128, 0.6)',
  gray_25: 'rgba(64, 64, 64, 0.8)',
  lightblue: '#9acdfc',
  black: '#000',
  black_6: 'rgba(0, 0, 0, 0.6)',
  blue: '#2A72CA',
  skyblue: '#87cefa',
  primary: '#3897f0',
  red: '#e90404',
  silver: '#C9C9C9',
  purple: '#826FE1',
  shadow: '#910019',
  lightgray: 'lightgray',
  lightgrayish: '#F5F5F5',
  pinkButton: '#E54F7C',
  pinkLabel: '#C2003C',
  darkButtonBlue: '#2f5dc1',
  // A control that cannot be used yet: its label still reads at 4 : 1 on its fill.
  disabledFill: '#E7E7E7',
  disabledLabel: '#707070',
  // Under white text over any picture: black at this opacity over pure white still gives 4.5 : 1.
  scrim: 'rgba(0, 0, 0, 0.55)',
} as const;

export type ColorName = keyof typeof colors;
