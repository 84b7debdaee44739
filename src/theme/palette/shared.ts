/** Fixed colours of the shared UI kit, the side menu and the navigation bar, by what they mark. */
export const SharedColours = {} as const;
