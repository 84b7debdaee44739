import { Placeholder } from '@/ui';

/** The "Check-in" tab: the event's attendees, searchable, checked in one row at a time. */
export function CheckinAttendees() {
  return <Placeholder text="Check-in" />;
}
