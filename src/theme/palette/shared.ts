/** Fixed colours of the shared UI kit, the app shell (side menu, navigation bar) and the sign-in, by what they mark. */
export const SharedColours = {
  tabActiveTitle: '#3478f6',
  tabInactiveTitle: '#000000',
  ticketingTabBar: '#fafafa',
  fundraisingTabBar: '#ffffff',

  alertSuccessBackground: '#59DC9A',
  alertSuccessEdge: '#1C854C',
  alertSuccessText: '#16693c',
  alertStatusBackground: '#8EDBE5',
  alertStatusEdge: '#408491',
  alertStatusText: '#2f606a',
  alertErrorBackground: '#FB6567',
  alertErrorEdge: '#C02827',
  alertErrorText: '#7f1a1a',

  // The notice of a load or an action that got no answer, and the offline band.
  noticeBackground: '#fdecea',
  noticeEdge: '#c02827',
  noticeText: '#5f1412',
  noticeAction: '#1a5fb4',
  noticeActionText: '#ffffff',
  offlineBackground: '#333333',
  offlineText: '#ffffff',
  refreshText: '#555555',
  refreshAction: '#1a5fb4',

  resultBackdrop: 'rgba(0,0,0,0.4)',
  resultBackground: '#ffffff',
  resultTitle: '#000000',
  resultMessage: '#222222',

  countrySheetBackdrop: 'rgba(0,0,0,0.4)',
  countrySheetBackground: '#fff',
  countrySheetText: '#000',
  countrySheetClose: '#3478f6',
  countrySelected: '#eef3fe',

  pickerPanel: '#f8f8f8',
  pickerShadow: 'rgba(0, 0, 0, 0.12)',
  pickerBarEdge: '#e2e2e2',
  // Darker than the platform's #007aff, which reads at 3.8:1 on the panel.
  pickerAction: '#0062cc',

  dateBackdrop: 'rgba(0,0,0,0.3)',
  datePanel: '#ffffff',

  buttonTitle: '#fff',
  buttonShadow: 'rgba(0, 0, 0, 0.3)',
  // In the card's own white: the card sits flush on the page.
  cardShadow: 'rgba(255, 255, 255, 0.1)',
  inputBackground: 'rgba(255,255,255,0.05)',
  validationMessage: '#d0021b',
  iconDefault: '#000',
  ruleDefault: '#000000',

  /** The theme's secondary text, whatever the brand. */
  secondaryText: '#777777',
  loadingSpinner: '#C1C5C8',
  sceneBackground: '#ffffff',
  navIcon: '#000',
  menuBackdrop: '#000',
  menuPanel: '#263137',
  menuText: '#EEEFF0',
  menuRule: 'rgba(238, 239, 240, 0.1)',
  // The launch screen's outlined button sits on the brand's background picture.
  getStartedOutline: '#ffffff',
  getStartedIcon: '#fff',
} as const;
