/** Fixed colours of the fundraising modules, by what they mark. */
export const FundraisingColours = {
  /** Submit and pay buttons: dark enough for white titles (contrast above 4.5:1). */
  submitGreen: '#2e7d32',
  cancelGrey: '#546e7a',
  /** The card-on-file offer's "Change" and the chosen payment radio. */
  offerLink: '#3478f6',
  radioOn: '#3478f6',
  radioRing: '#555555',
  /** Links in running text on the sale and registration screens, dark enough to read on white. */
  textLink: '#1d5bbf',
  text: '#000000',
  packageSelectorBorder: '#cfd8dc',
  itemCodeBorder: '#9e9e9e',
  itemStatusText: '#00b549',
  backButton: '#90a4ae',
} as const;
