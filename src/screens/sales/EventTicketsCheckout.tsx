/*
 * Shows a placeholder with the order's id, so an orderId of 41 reads as "Order 41".
 */
import { Placeholder } from '@/ui';

export interface EventTicketsCheckoutProps {
  eventUrl: string;
  orderId: string | number;
  paymentType: string;
  isStaff: boolean;
  isHostPage: boolean;
  setOrderExpierd: (expired: boolean) => void;
}

export function EventTicketsCheckout({ orderId }: EventTicketsCheckoutProps) {
  return <Placeholder text={`Order ${orderId}`} />;
}
