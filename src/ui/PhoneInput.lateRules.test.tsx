// Number rules that arrive after the input is shown, as on the web (where they are a chunk of
// their own; Jest cannot fetch chunks, so the arrival is in the test's hands).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PhoneInput } from './PhoneInput';

jest.mock('./phone.lib', () => {
  const lib = jest.requireActual('libphonenumber-js');
  let arrivedLib: unknown = null;
  let release = () => {};
  const arrived = new Promise((resolve) => {
    release = () => {
      arrivedLib = lib;
      resolve(lib);
    };
  });
  return {
    getPhoneLib: () => arrivedLib,
    loadPhoneLib: () => arrived,
    release: () => release(),
  };
});

const release = () => (jest.requireMock('./phone.lib') as { release: () => void }).release();

it('takes a number typed before the rules arrive, and judges it once they do', async () => {
  const onChange = jest.fn();
  render(<PhoneInput placeholder="Bidder Cell" onChange={onChange} />);
  fireEvent.changeText(screen.getByLabelText('Bidder Cell'), '2015550123');
  expect(onChange).toHaveBeenLastCalledWith(
    expect.objectContaining({ text: '2015550123', nationalNumber: '2015550123', valid: false }),
  );
  await act(async () => release());
  expect(onChange).toHaveBeenLastCalledWith(
    expect.objectContaining({ country: 'us', dialCode: '+1', e164: '+12015550123', valid: true }),
  );
  expect(screen.getByRole('button', { name: 'Country: United States, US +1' })).toBeTruthy();
});
