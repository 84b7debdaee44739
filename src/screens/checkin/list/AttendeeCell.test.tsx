/*
 * Tests sameCell, the comparison that decides whether a memoised list cell may skip drawing, by
 * building two sets of props that differ in one respect.
 */
import { View } from 'react-native';

import { type AttendeeCellProps, sameCell } from './AttendeeCell';

/**
 * Shared by the cells built below, because sameCell compares these by identity.
 */
const item = { barcode: 'A1', firstName: 'Ann' };
const onLayout = () => undefined;
const press = () => undefined;
const Row = (_props: { attendee: unknown; onStatusPress: unknown }) => <View />;
const Rule = () => <View />;

/**
 * Row elements are new on each call, so equality has to come from comparing their props.
 */
function cell(
  over: Partial<AttendeeCellProps> = {},
  rowProps = {},
  rule = true,
): AttendeeCellProps {
  return {
    cellKey: 'A1',
    index: 3,
    item,
    style: undefined,
    onLayout,
    // A fresh function per call, as the list itself makes on every pass.
    onFocusCapture: () => undefined,
    children: [
      <Row key="row" attendee={item} onStatusPress={press} {...rowProps} />,
      rule ? <Rule /> : undefined,
    ],
    ...over,
  };
}

describe('sameCell', () => {
  it('skips a cell drawn again with equal props and only a new focus handler', () => {
    expect(sameCell(cell(), cell())).toBe(true);
  });

  it.each<[string, AttendeeCellProps, AttendeeCellProps]>([
    ['its row changed (a new status)', cell(), cell({ item: { ...item, status: 'Checked In' } })],
    ['it moved', cell(), cell({ index: 4 })],
    ['its row element got other props', cell(), cell({}, { onStatusPress: () => undefined })],
    ['it gained its separator (rows were appended after it)', cell({}, {}, false), cell()],
    ['its layout handler changed', cell(), cell({ onLayout: () => undefined })],
  ])('draws the cell again when %s', (_name, prev, next) => {
    expect(sameCell(prev, next)).toBe(false);
  });
});
