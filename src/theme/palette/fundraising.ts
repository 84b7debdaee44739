/** Fixed colours of the fundraising modules, by what they mark. */
export const FundraisingColours = {} as const;
