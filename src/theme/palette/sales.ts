/** Fixed colours of the ticket sale and the checkout, by what they mark. */
export const SalesColours = {
  screenBackground: '#ffffff',
  headingText: '#222222',
  secondaryText: '#555555',
  detailText: '#333333',
  descriptionText: '#6b6b6b',
  rowDivider: '#e3e3e3',
  soldOut: '#c0392b',
  saleEndWarning: '#a65400',
  quantityBackground: '#ffffff',
  quantityText: '#333333',
  quantityBorder: '#c7c7c7',
  orderButton: '#1e7b34',
  // The pay button and the reservation notice above the countdown.
  checkout: '#1e7e34',
  loadingSpinner: '#C1C5C8',
  countdownText: '#000000',
  // The last minute of a reservation: dark amber on a pale amber band.
  reservationWarningBand: '#fff3cd',
  reservationWarningText: '#7a4100',
  timeoutText: '#000000',
  requiredMark: '#d0021b',
} as const;
