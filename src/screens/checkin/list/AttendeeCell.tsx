/**
 * The check-in list's cell wrapper, skipped when a page leaves its cell unchanged.
 *
 * | contract | tests |
 * |---|---|
 * | `sameCell`: a new focus handler alone keeps the cell; a new row, place, neighbour or row prop draws it | AttendeeCell.test.tsx |
 */
import { isValidElement, memo, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { AttendeeRow } from './checkinList';

/** What the list hands its cell wrapper. */
export interface AttendeeCellProps {
  cellKey: string;
  index: number;
  item: AttendeeRow;
  style: StyleProp<ViewStyle> | undefined;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
  children: ReactNode;
}

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function childList(children: ReactNode): readonly ReactNode[] {
  return Array.isArray(children) ? children : [children];
}

/**
 * Whether a cell would draw the same: same row, place, style and layout handler, and children of
 * the same kind with the same props. The focus handler is left out: the list makes a new one on
 * every pass, yet it only ever reports this same cell's key.
 */
export function sameCell(prev: AttendeeCellProps, next: AttendeeCellProps): boolean {
  if (
    prev.item !== next.item ||
    prev.index !== next.index ||
    prev.cellKey !== next.cellKey ||
    prev.style !== next.style ||
    prev.onLayout !== next.onLayout ||
    (prev.onFocusCapture === undefined) !== (next.onFocusCapture === undefined)
  ) {
    return false;
  }
  const before = childList(prev.children);
  const after = childList(next.children);
  return before.length === after.length && before.every((child, i) => sameElement(child, after[i]));
}

function AttendeeCellView({ style, onLayout, onFocusCapture, children }: AttendeeCellProps) {
  // Handed on as the list's own cell does; View's types leave the focus handler out.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/**
 * The list's cell wrapper. The list draws every mounted cell again whenever its data grows, twice
 * per page; a cell whose row and neighbours are unchanged is skipped.
 */
export const AttendeeCell = memo(AttendeeCellView, sameCell);
