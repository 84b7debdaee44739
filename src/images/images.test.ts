/*
 * Checks that a display name picks its brand's pictures, with an exact, case-sensitive match and
 * the default set otherwise.
 */
import { brandImages, LOGO_ASPECT_RATIO } from './index';

const kivro = {
  background: require('./kivro-background.png'),
  logo: require('./kivro-logo.png'),
  loginLogo: require('./kivro-login-logo.png'),
};
const fallback = {
  background: require('./default-background.png'),
  logo: require('./default-logo.png'),
  loginLogo: require('./default-login-logo.png'),
};

it.each([
  ['Kivro Tickets', kivro],
  ['kivro tickets', fallback],
  ['Door Tickets', fallback],
  ['', fallback],
])('%p gets its brand pictures', (name, pictures) => {
  expect(brandImages(name)).toEqual({ ...pictures, logoAspectRatio: LOGO_ASPECT_RATIO });
  // With two equal logos, the check above could not notice them being swapped.
  expect(pictures.logo).not.toEqual(pictures.loginLogo);
});
