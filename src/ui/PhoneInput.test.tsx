/*
 * Drives the rendered phone input through its accessibility labels, then reads the outcome from
 * the mocked callbacks and from the name of the country button. Most tests let the input keep its
 * own text and country. One passes both as props, and there the display changes only on a
 * rerender. The number rules are not mocked in this suite, so each sample number has to be really
 * valid or invalid for its country.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhoneInput } from './PhoneInput';

/**
 * Leaves out `value` and `country`, so the input holds its own state; with no argument it starts
 * in the default country.
 */
function show(initialCountry?: string) {
  const onChange = jest.fn();
  const onChangePhoneNumber = jest.fn();
  render(
    <PhoneInput
      initialCountry={initialCountry}
      placeholder="Cell Phone"
      onChange={onChange}
      onChangePhoneNumber={onChangePhoneNumber}
    />,
  );
  return { onChange, onChangePhoneNumber };
}

describe('PhoneInput', () => {
  it('formats as typed and reports the number for the chosen country', () => {
    const { onChange, onChangePhoneNumber } = show();
    expect(screen.getByRole('button', { name: 'Country: United States, US +1' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '2015550123');
    // This callback gets the formatted text, not the ten digits as typed.
    expect(onChangePhoneNumber).toHaveBeenLastCalledWith('(201) 555-0123');
    expect(onChange).toHaveBeenLastCalledWith({
      text: '(201) 555-0123',
      country: 'us',
      dialCode: '+1',
      nationalNumber: '2015550123',
      e164: '+12015550123',
      valid: true,
    });
  });

  it('judges the number again when another country is picked', () => {
    const { onChange } = show('US');
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '4155550101');
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ valid: true }));
    // The pattern matches whichever country is showing. The search field exists only after this
    // press, because the picker is mounted only while open.
    fireEvent.press(screen.getByRole('button', { name: /^Country:/ }));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'united kingdom');
    fireEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));
    // The same ten digits pass under +1 and fail under +44, so choosing a country must report
    // again without any typing.
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ country: 'gb', dialCode: '+44', valid: false }),
    );
    expect(screen.getByRole('button', { name: 'Country: United Kingdom, GB +44' })).toBeTruthy();
    expect(screen.queryByLabelText('Search country')).toBeNull();
  });

  it('moves to the country of a number typed with its dial code', () => {
    const { onChange } = show();
    // The +49 prefix makes the parsed country "de" instead of the current "us", which moves the
    // input; the national number then excludes the 49.
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '+49 30 901820');
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ country: 'de', nationalNumber: '30901820', valid: true }),
    );
    expect(screen.getByRole('button', { name: 'Country: Germany, DE +49' })).toBeTruthy();
  });

  it('shows the number and country its owner holds, and only those', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <PhoneInput placeholder="Cell Phone" value="7400 123456" country="GB" onChange={onChange} />,
    );
    expect(screen.getByLabelText('Cell Phone').props.value).toBe('7400 123456');
    expect(screen.getByRole('button', { name: 'Country: United Kingdom, GB +44' })).toBeTruthy();
    // One digit too many: eleven where the held number has ten.
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '7400 1234567');
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ valid: false }));
    // The owner hasn't taken the change: the field still shows what the owner holds.
    expect(screen.getByLabelText('Cell Phone').props.value).toBe('7400 123456');
    // An empty string still counts as a held value. If it fell through to the input's own text,
    // the refused edit would show up here.
    rerender(<PhoneInput placeholder="Cell Phone" value="" country="" onChange={onChange} />);
    expect(screen.getByLabelText('Cell Phone').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Country: United States, US +1' })).toBeTruthy();
  });

  it('starts in the United States for an unknown country', () => {
    show('zz');
    expect(screen.getByRole('button', { name: 'Country: United States, US +1' })).toBeTruthy();
  });
});
