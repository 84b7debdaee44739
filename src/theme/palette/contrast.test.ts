/*
 * Ties the README's table to ACCEPTED_CONTRAST in both directions: rows are rendered from the
 * data, each must appear in the README, and the table may hold no others. It also checks how
 * palette values are normalised.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ACCEPTED_CONTRAST, colourHex, type ColourName } from './contrast';

const readme = readFileSync(path.join(__dirname, '..', '..', '..', 'README.md'), 'utf8');

const cell = (name: ColourName) => `\`${colourHex(name)}\` (\`${name}\`)`;

const rows = Object.values(ACCEPTED_CONTRAST).flatMap(({ screen, pairs }) =>
  pairs.map((pair) => `| ${screen} | ${cell(pair.text)} | ${cell(pair.on)} | ${pair.where} |`),
);

it.each(rows)("the README's table of accepted contrast findings holds %s", (row) => {
  expect(readme).toContain(row);
});

it("the README's table lists no pair the checks don't accept", () => {
  // Only lines with a backticked six-digit hex opening a later cell pass, so the header and
  // separator drop out. Comparing arrays also fixes the rows' order and number.
  const table = readme.split('\n').filter((line) => /^\| .+ \| `#[0-9a-f]{6}` \(`/.test(line));
  expect(table).toEqual(rows);
});

it.each([
  ['CheckinColours.attendeeTicketType', '#dddddd'],
  ['CheckinColours.statusBooked', '#e0b50a'],
  ['SharedColours.secondaryText', '#777777'],
] as const)('%s reads as axe reports it: %s', (name, hex) => {
  expect(colourHex(name)).toBe(hex);
});

it('refuses an entry that is not a plain colour', () => {
  expect(() => colourHex('SharedColours.buttonShadow')).toThrow('not a plain colour');
});
