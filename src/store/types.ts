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

export interface StoredCard {
  defaultCard?: boolean;
  last4?: string;
  [field: string]: unknown;
}

/** A person as the service's user lookups return it. */
export interface StaffUser {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phonenumber?: string | null;
  countryCode?: string | null;
  availableTickets?: number;
  cardRequired?: boolean;
  addressRequired?: boolean;
  cards?: { stripeCards?: readonly StoredCard[] | null } | null;
  linkedCard?: { stripeCards?: readonly StoredCard[] | null } | null;
  [field: string]: unknown;
}

/** An auction, raffle or fund-a-need item as the item-code lookup returns it. */
export interface ItemRecord {
  message?: string;
  itemName?: string;
  startingBid?: number;
  bidIncrement?: number;
  currentBid?: number;
  buyItNow?: number;
  totalTicketsSubmitted?: number;
  minPrice?: number;
  [field: string]: unknown;
}

/** One ticket type's figures in the ticket summary. */
export interface TicketTypeReport {
  ticketTypeName?: string;
  totalTicketsSold?: number;
  totalTicketsAvailable?: number;
  totalTicketsCheckedIn?: number;
  [field: string]: unknown;
}

export interface TicketSummary {
  grossSale?: number;
  totalTicketsSold?: number;
  totalTicketsAvailable?: number;
  totalTicketsCheckedIn?: number;
  ticketTypeReportData?: TicketTypeReport[];
  [field: string]: unknown;
}

/** One row of the attendee list. */
export interface AttendeeRow {
  barcode: string;
  firstName?: string;
  lastName?: string;
  ticketType?: string;
  status?: string;
  [field: string]: unknown;
}

export interface AttendeePage {
  attendees?: AttendeeRow[];
  recordsTotal?: number;
  [field: string]: unknown;
}

/** The answer to a check-in or its undo. */
export interface CheckinRecord {
  paid?: unknown;
  ticketHolderName?: unknown;
  ticketingType?: unknown;
  bundleType?: unknown;
  table?: unknown;
  seatNumber?: unknown;
  [field: string]: unknown;
}

/** The order a ticket's barcode belongs to. */
export interface OrderDetails {
  id?: string | number;
  /** "UNPAID" for an order still to be paid. */
  status?: string;
  [field: string]: unknown;
}

export interface TicketPackage {
  id?: string | number;
  numberOfTickets?: number;
  price?: number;
  [field: string]: unknown;
}

export interface RaffleSettings {
  ticketPackages?: unknown[];
  [field: string]: unknown;
}
