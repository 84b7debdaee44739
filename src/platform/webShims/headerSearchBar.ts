/**
 * Stands in, on the web only, for the search bar of React Navigation's default header
 * (metro.config.js): the web draws it only after its search button, which a header shows only
 * with search options, and no scene here passes them. Drawing it fails loudly rather than
 * drawing nothing.
 */
export function HeaderSearchBar(): never {
  throw new Error(
    "The navigation header's search bar is left out of the web build (metro.config.js).",
  );
}
