/** Fixed colours of the events list and the event home, by what they mark. */
export const EventsColours = {} as const;
