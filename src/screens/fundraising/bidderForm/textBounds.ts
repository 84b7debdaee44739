/**
 * The longest texts the service takes for a person and an address; a longer one is refused there
 * in wording meant for developers, so the screen says so first, in plain words, and sends nothing.
 */
export const NAME_LIMIT = 200;
export const EMAIL_LIMIT = 320;
export const ADDRESS_LIMIT = 200;

export const tooLongText = (limit: number) => `Please use at most ${limit} characters.`;

export const fits = (text: string, limit: number) => text.length <= limit;
