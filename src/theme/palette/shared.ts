import { BaseColours } from './base';

/** Fixed colours of the shared UI kit, the app shell (side menu, navigation bar) and the sign-in, by what they mark. */
export const SharedColours = {
  tabActiveTitle: BaseColours.iosBlue,
  tabInactiveTitle: BaseColours.black,
  ticketingTabBar: BaseColours.snow,
  fundraisingTabBar: BaseColours.white,

  alertSuccessBackground: '#59DC9A',
  alertSuccessEdge: '#1C854C',
  alertSuccessText: '#16693c',
  alertStatusBackground: '#8EDBE5',
  alertStatusEdge: '#408491',
  alertStatusText: '#2f606a',
  alertErrorBackground: '#FB6567',
  alertErrorEdge: BaseColours.alertRed,
  alertErrorText: '#7f1a1a',

  // The notice of a load or an action that got no answer, and the offline band.
  noticeBackground: '#fdecea',
  noticeEdge: BaseColours.alertRed,
  noticeText: '#5f1412',
  noticeAction: BaseColours.linkBlue,
  noticeActionText: BaseColours.white,
  offlineBackground: BaseColours.charcoal,
  offlineText: BaseColours.white,
  refreshText: BaseColours.slate,
  refreshAction: BaseColours.linkBlue,

  resultBackdrop: 'rgba(0,0,0,0.4)',
  resultBackground: BaseColours.white,
  resultTitle: BaseColours.black,
  resultMessage: BaseColours.ink,

  countrySheetBackdrop: 'rgba(0,0,0,0.4)',
  countrySheetBackground: BaseColours.white,
  countrySheetText: BaseColours.black,
  countrySheetClose: BaseColours.iosBlue,
  countrySelected: '#eef3fe',

  pickerPanel: '#f8f8f8',
  pickerShadow: 'rgba(0, 0, 0, 0.12)',
  pickerBarEdge: '#e2e2e2',
  // Darker than the platform's #007aff, which reads at 3.8:1 on the panel.
  pickerAction: '#0062cc',

  dateBackdrop: 'rgba(0,0,0,0.3)',
  datePanel: BaseColours.white,

  buttonTitle: BaseColours.white,
  buttonShadow: 'rgba(0, 0, 0, 0.3)',
  // In the card's own white: the card sits flush on the page.
  cardShadow: 'rgba(255, 255, 255, 0.1)',
  inputBackground: 'rgba(255,255,255,0.05)',
  validationMessage: '#d0021b',
  iconDefault: BaseColours.black,
  ruleDefault: BaseColours.black,

  /** The theme's secondary text, whatever the brand. */
  secondaryText: BaseColours.grey,
  loadingSpinner: BaseColours.silver,
  sceneBackground: BaseColours.white,
  navIcon: BaseColours.black,
  menuBackdrop: BaseColours.black,
  menuPanel: '#263137',
  menuText: '#EEEFF0',
  menuRule: 'rgba(238, 239, 240, 0.1)',
  // The launch screen's outlined button sits on the brand's background picture.
  getStartedOutline: BaseColours.white,
  getStartedIcon: BaseColours.white,
} as const;
