/**
 * The app's colours. `primary` may be set once before the first screen (a build's brand colour);
 * the icons marked primary take the value current when they are drawn.
 */
export interface ColorTable {
  primary: string;
  text: string;
  background: string;
  borderColor: string;
  notification: string;
  divider: string;
  navText: string;
  swiperBackgroundDetailRoom: string;
  menuBackground: string;
  menuItemBackground: string;
  disableMenuItemBackground: string;
  disableColor: string;
  tabbarBackground: string;
  drawerHeaderBackground: string;
  drawerBackground: string;
  modalFacilityBackground: string;
  modalFacilityItem: string;
  facebookButton: string;
  pickerAddCircle: string;
  requestAddTile: string;
}

export const Colors: ColorTable = {
  primary: '#479F5D',
  text: '#479F5D',
  background: '#E2E1E2',
  borderColor: '#D0D0D0',
  notification: '#ea3c36',
  divider: '#dde2e2',
  navText: 'white',
  swiperBackgroundDetailRoom: 'transparent',
  menuBackground: 'transparent',
  menuItemBackground: 'white',
  disableMenuItemBackground: 'lightgrey',
  disableColor: '#444444',
  tabbarBackground: 'white',
  drawerHeaderBackground: '#479F5D',
  drawerBackground: 'white',
  modalFacilityBackground: '#1E1E1E',
  modalFacilityItem: '#232323',
  /** Facebook's own colour behind its sign-in button. */
  facebookButton: '#475a96',
  /** The light circle behind the picker's add sign. */
  pickerAddCircle: 'rgba(255, 255, 255, 0.5)',
  /** The sand-coloured add tile of the request forms' photo grid. */
  requestAddTile: '#d6cfbf',
};

/**
 * Colours the widgets need beyond the named table: plain black and white, the dimmed cover of
 * the loading overlay and the form look's fixed colours.
 */
export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  overlay: 'rgba(0, 0, 0, 0.6)',
  captionBand: 'rgba(0, 0, 0, 0.5)',
  errorText: '#a94442',
  errorLabel: '#cc0000',
  fieldBorder: '#cccccc',
  fieldText: '#000000',
  fieldDisabled: '#eeeeee',
  placeholder: '#9b9b9b',
  switchTrackOff: '#d6d6d6',
} as const;
