import { type TProperties, Type } from '@sinclair/typebox';

/**
 * An object schema that refuses any field it does not list: a misspelt field is refused, not
 * ignored, so a client bug can't silently drop an address or a card token.
 */
export const closed = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });
