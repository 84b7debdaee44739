/** Fixed colours of the ticket sale and the checkout, by what they mark. */
export const SalesColours = {} as const;
