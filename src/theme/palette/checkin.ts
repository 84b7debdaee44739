/** Fixed colours of the ticketing dashboard, the check-in list, the scanner and collect payment, by what they mark. */
export const CheckinColours = {} as const;
