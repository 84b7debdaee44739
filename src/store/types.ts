// Records as the service sends them. Only the fields the app reads are typed; the service may send
// more, and field names keep the service's own spelling.

export interface AccountDetails {
  email?: string;
  [field: string]: unknown;
}

export interface EventDesignDetails {
  marketingOptInChecked?: boolean;
  marketingOptInHidden?: boolean;
  whiteTextUrl?: string;
  [field: string]: unknown;
}

export interface EventRecord {
  name?: string;
  eventURL?: string;
  /** "YYYY/MM/DD HH:mm" */
  startDate?: string;
  /** "YYYY/MM/DD HH:mm" */
  endDate?: string;
  currencySymbol?: string;
  /** The card processor's publishable key; empty means the event takes no cards. */
  stripeKey?: string;
  ticketingEnabled?: boolean;
  auctionEnabled?: boolean;
  fundANeedEnabled?: boolean;
  raffleEnabled?: boolean;
  donationEnabled?: boolean;
  fundANeedEnded?: boolean;
  raffleEnded?: boolean;
  enableBidderRegistration?: boolean;
  requireUserAddress?: boolean;
  creditCardEnabled?: boolean;
  ccRequiredForBidConfirm?: boolean;
  eventDesignDetails?: EventDesignDetails;
  [field: string]: unknown;
}

export interface EventListEntry {
  id?: unknown;
  eventURL?: string;
  name?: string;
  eventLogo?: string;
  eventEndDate?: string;
  numberOfTicketSold?: number;
  numberOfTotalTickets?: number;
  [field: string]: unknown;
}

export interface TicketType {
  typeId?: number;
  name?: string;
  price?: number;
  remaniningTickets?: number;
  endDate?: string;
  ticketsPerTable?: number;
  [field: string]: unknown;
}

export interface TicketingSettings {
  tickeTypes?: TicketType[];
  [field: string]: unknown;
}

export interface TicketAttribute {
  buyerInformationFields?: unknown[];
  buyerQuestions?: unknown[];
  attendees?: unknown[];
  hasHolderAttributes?: boolean;
  orderData?: unknown[];
  totalPrice?: number | string;
  discountAmount?: number;
  [field: string]: unknown;
}

export interface OrderFormData {
  ticketAttribute?: TicketAttribute;
  discountCoupon?: boolean;
  customDisclaimer?: string;
  remainingSeconds?: number;
  [field: string]: unknown;
}
