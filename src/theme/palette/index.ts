// Colours the design fixes whatever the brand; the brand's own colours are in `../colors`.
export { BaseColours } from './base';
export { CheckinColours } from './checkin';
export { EventsColours } from './events';
export { FundraisingColours } from './fundraising';
export { SalesColours } from './sales';
export { SharedColours } from './shared';
