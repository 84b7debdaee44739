// Phone builds have no page origin to resolve relative roots against, so the defaults point at a
// sandbox on the same machine (an emulator's loopback or a USB-forwarded port).
export const defaultOrigin = 'http://127.0.0.1:8080';
