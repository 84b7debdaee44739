/*
 * Feeds dropdown markup to getSelectOptions and compares the resulting list of options. The rows
 * cover the readable pair of a label or Text followed by a value, and the inputs that give an
 * empty list: wrong order, wrong count, plain text, empty or absent text.
 */
import { getSelectOptions } from './getSelectOptions';

const el = (inner: string) => `<dafultvalue>${inner}</dafultvalue>`;
/**
 * Items are joined with nothing between them, because the parser looks for a closing tag directly
 * followed by an opening one to place the comma between two options.
 */
const list = (...items: string[]) => `<dafultvalues>${items.join('')}</dafultvalues>`;

describe('getSelectOptions', () => {
  it.each([
    [
      'a label then a value: the label is stored, the value shown',
      list(el('<label>Small</label><value>S</value>')),
      [{ value: 'Small', label: 'S' }],
    ],
    [
      'several elements keep their order',
      list(el('<label>a</label><value>A</value>'), el('<label>b</label><value>B</value>')),
      [
        { value: 'a', label: 'A' },
        { value: 'b', label: 'B' },
      ],
    ],
    [
      'Text elements read like labels',
      list(el('<Text>x</Text><value>X</value>')),
      [{ value: 'x', label: 'X' }],
    ],
    [
      'double quotes inside a text survive',
      list(el('<label>12" pizza</label><value>Twelve</value>')),
      [{ value: '12" pizza', label: 'Twelve' }],
    ],
    [
      'a value before its label is unreadable',
      list(el('<value>S</value><label>Small</label>')),
      [],
    ],
    ['plain text is unreadable', 'Small, Medium', []],
    [
      'an element of three texts is not an option',
      list(el('<label>a</label><value>b</value><value>c</value>')),
      [],
    ],
    ['empty text', '', []],
    ['no text', undefined, []],
  ])('%s', (_, text, options) => {
    expect(getSelectOptions(text)).toEqual(options);
  });
});
