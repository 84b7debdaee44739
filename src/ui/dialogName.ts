/** Phones name a modal by the labelled view inside it; only the browser's dialog needs a name. */
export function dialogName(_title: string | undefined): object {
  return {};
}
