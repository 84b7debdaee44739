/*
 * Tests the rule that adjusts a selection to new options, first as a plain function and then
 * through the rendered picker. The picker tests open it through its ref handle, turn the wheel by
 * firing its change event, and check which value reaches each callback. Whether the panel is open
 * is judged by the presence of its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { OptionPicker, type OptionPickerHandle } from './OptionPicker';
import { selectionAfterNewOptions } from './OptionPicker.rules';

/**
 * Each value is its own index as text, so turning to index 5 must yield '5'.
 */
const NUMBERS = ['0', '1', '2', '3', '4', '5'];

/**
 * The given props are spread last and so can replace the options or the callbacks.
 */
function setup(props: Partial<Parameters<typeof OptionPicker>[0]> = {}) {
  const ref = createRef<OptionPickerHandle>();
  const onSubmit = jest.fn();
  const onCancel = jest.fn();
  const utils = render(
    <OptionPicker ref={ref} options={NUMBERS} onSubmit={onSubmit} onCancel={onCancel} {...props} />,
  );
  // `show` sets state from outside React's own event handling, so `act` is needed to apply the
  // update before the next query.
  const open = () => act(() => ref.current?.show());
  // Sends the index as text and as a number, though the picker reads only the number to find the
  // option.
  const turnTo = (index: number) =>
    fireEvent(screen.getByLabelText('Options'), 'valueChange', String(index), index);
  return { ref, onSubmit, onCancel, open, turnTo, ...utils };
}

describe('selectionAfterNewOptions', () => {
  // Each row holds a name, the new options, the old selection and the expected result. Null means
  // the selection stays; `submit` is true only if a non-empty value was lost.
  it.each([
    ['still offered', ['1', '2'], '2', null],
    ['an empty list', [], '2', null],
    ['gone, selected before', ['7', '8'], '2', { value: '7', submit: true }],
    ['nothing selected before', ['7', '8'], undefined, { value: '7', submit: false }],
    ['empty text selected before', ['7', '8'], '', { value: '7', submit: false }],
  ])('%s', (_, options, selected, expected) => {
    expect(selectionAfterNewOptions(options, selected)).toEqual(expected);
  });
});

describe('OptionPicker', () => {
  it('is hidden until shown, and Confirm without turning submits the initial option', () => {
    const { open, onSubmit } = setup({ initialOptionIndex: 2 });
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onSubmit).toHaveBeenCalledWith('2');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('keeps the value turned to across Cancel and a reopen', () => {
    const { open, turnTo, onSubmit, onCancel } = setup();
    open();
    turnTo(5);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledWith('5');
    // Cancel reports the value to `onCancel` alone, yet the wheel keeps its position for the
    // reopen below.
    expect(onSubmit).not.toHaveBeenCalled();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onSubmit).toHaveBeenCalledWith('5');
  });

  it('treats a tap above the panel as Cancel, and draws no such area when disabled', () => {
    const { open, onCancel, rerender, ref } = setup();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledWith('0');
    // The same ref is passed again so that `open` still reaches the picker. Reusing the same
    // NUMBERS array means the options effect does not run.
    rerender(<OptionPicker ref={ref} options={NUMBERS} disableOverlay />);
    open();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('shows labels and submits the option at the same position', () => {
    const { open, turnTo, onSubmit } = setup({
      options: [11, 22],
      labels: ['Single', 'Family'],
    });
    // Index 1 reads 'Family' on the wheel but must submit the number 22, not its label or its
    // text.
    open();
    const items = screen.getByLabelText('Options').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(['Single', 'Family']);
    turnTo(1);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onSubmit).toHaveBeenCalledWith(22);
  });

  it('confirms the first new option at once when the list loses the selected value', () => {
    const { ref, onSubmit, rerender, open } = setup();
    open();
    // The initial selection '0' is missing from the new list, so '7' is submitted without a press
    // and the panel closes.
    rerender(<OptionPicker ref={ref} options={['7', '8']} onSubmit={onSubmit} />);
    expect(onSubmit).toHaveBeenCalledWith('7');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('follows modalVisible when the parent changes it, and takes custom captions', () => {
    const { ref, rerender } = setup({ modalVisible: true, cancelText: 'Back', confirmText: 'OK' });
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // Only a change of `modalVisible` is followed, here from true to false; the caption stays 'OK'
    // so that the query looks for the same button.
    rerender(<OptionPicker ref={ref} options={NUMBERS} modalVisible={false} confirmText="OK" />);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});
