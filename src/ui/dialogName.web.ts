/**
 * The browser build draws a modal as the page's dialog; these props name it by its title, so a
 * screen reader says what it is (react-native's own Modal props have no name).
 */
export function dialogName(title: string | undefined): object {
  return title ? { 'aria-label': title } : {};
}
