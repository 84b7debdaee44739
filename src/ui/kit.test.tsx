/*
 * Renders small UI components one at a time with React Native Testing Library and checks what a
 * user or caller would notice: default texts, sizes, border colours, roles, labels and reported
 * changes. Style checks flatten the style prop first, because it may be a nested array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/theme';

import { Card } from './Card';
import { FormFieldTemplate } from './FormFieldTemplate';
import { ListItem } from './ListItem';
import { Placeholder } from './Placeholder';
import { Spacer } from './Spacer';

describe('Spacer', () => {
  it.each([
    [20, 20],
    [undefined, 10],
  ])('size %p takes a height of %p', (size, height) => {
    render(<Spacer size={size} />);
    // The type query throws unless exactly one View is rendered.
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style);
    // Only the total is fixed, so height and top margin may share it in any proportion. Both must
    // be numbers, since a missing one makes the sum NaN.
    expect(style.height + style.marginTop).toBe(height);
  });
});

describe('defaults', () => {
  it('Placeholder reads "Coming soon..."', () => {
    render(<Placeholder />);
    expect(screen.getByText('Coming soon...')).toBeTruthy();
  });

  it('ListItem reads "Coming Soon..." and is a button when pressable', async () => {
    const onPress = jest.fn();
    render(<ListItem onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Coming Soon...' }));
    expect(onPress).toHaveBeenCalled();
    // Let the chevron's icon font finish loading inside the test.
    await act(async () => {});
  });
});

describe('Card', () => {
  it.each([
    [true, AppColors.border],
    [false, AppColors.cardBackground],
  ])('isBorder %p draws its border in %s', (isBorder, color) => {
    render(<Card isBorder={isBorder} testID="card" />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).borderColor).toBe(color);
  });

  it('lets the caller style win', () => {
    render(<Card testID="card" containerStyle={{ borderColor: 'red' }} />);
    // Flattening lets later entries override earlier ones, so this holds only while the caller's
    // style comes after the card's own.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).borderColor).toBe('red');
  });
});

describe('FormFieldTemplate', () => {
  it('labels the input with the field label and reports changes and errors', () => {
    const onChange = jest.fn();
    render(
      <FormFieldTemplate
        label="Email"
        value=""
        onChange={onChange}
        error="Please enter a valid email"
        keyboardType="email-address"
      />,
    );
    const input = screen.getByLabelText('Email');
    expect(input.props.keyboardType).toBe('email-address');
    fireEvent.changeText(input, 'a@b.test');
    // The callback gets the plain string, not a change event.
    expect(onChange).toHaveBeenCalledWith('a@b.test');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
  });

  it('shows nothing when hidden', () => {
    render(<FormFieldTemplate label="Email" hidden />);
    // The query variant returns null where the get variant would throw.
    expect(screen.UNSAFE_queryByType(TextInput)).toBeNull();
  });
});
