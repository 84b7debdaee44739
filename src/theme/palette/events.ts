import { BaseColours } from './base';

/** Fixed colours of the events list and the event home, by what they mark. */
export const EventsColours = {
  screenBackground: BaseColours.white,
  switchBlue: '#195eb3',
  switchOff: BaseColours.white,
  switchOnText: BaseColours.white,
  searchBackground: '#f0f1f3',
  searchIcon: '#8a8f94',
  searchText: BaseColours.black,
  emptyText: BaseColours.slate,
  cardBackground: BaseColours.white,
  cardShadow: 'rgba(0, 0, 0, 0.25)',
  cardLogoBackground: '#c8cacc',
  // Darkens the logo so the white name and date read on any picture.
  cardShade: 'rgba(0, 0, 0, 0.45)',
  cardText: BaseColours.white,
  soldText: BaseColours.charcoal,
  soldTrack: '#195eb3',
  soldFill: '#d3d3d3',

  dateStrip: '#eeeeee',
  dateText: BaseColours.charcoal,
  noteText: BaseColours.grey,
  moduleIcon: BaseColours.white,
  ticketingAccent: '#3ba6f8',
  ticketingBackground: '#e5f7fe',
  auctionAccent: '#61d0d6',
  auctionBackground: '#64DDE3',
  auctionText: BaseColours.white,
  fundANeedAccent: '#3ECF8D',
  fundANeedBackground: '#ebfaf3',
  raffleAccent: '#6772E5',
  raffleBackground: '#f0f0fd',
} as const;
