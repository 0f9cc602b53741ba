import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { PlaceSearchError } from '../../platform/placeSearch/types';
import { fakePlaceSearch } from '../../testing/platformFakes';
import { renderWithStore } from '../../ui/testing';
import {
  GoogleSearchAutocompleteInput,
  SEARCH_FAILED_TEXT,
  type AddressSearchHandle,
} from './GoogleSearchAutocompleteInput';

const zilker = { id: 'p-1', description: 'Zilker Park, Austin' };
const capitol = { id: 'p-2', description: 'Texas State Capitol, Austin' };

// The field as the form uses it: the parent holds the address and shows it.
function Harness({ onPlaceSelected, onChangeText }: { onPlaceSelected: jest.Mock; onChangeText: jest.Mock }) {
  const [address, setAddress] = useState('');
  const handle = createRef<AddressSearchHandle>();
  return (
    <GoogleSearchAutocompleteInput
      innerRef={handle}
      value={address}
      onChangeText={(text) => {
        onChangeText(text);
        setAddress(text);
      }}
      onPlaceSelected={(details) => {
        onPlaceSelected(details);
        setAddress(details.formatted_address ?? '');
      }}
    />
  );
}

function draw() {
  const onPlaceSelected = jest.fn();
  const onChangeText = jest.fn();
  renderWithStore(<Harness onPlaceSelected={onPlaceSelected} onChangeText={onChangeText} />);
  return { onPlaceSelected, onChangeText };
}

const field = () => screen.getByTestId('GoogleAutocompleteInput');
const type = (text: string) => fireEvent.changeText(field(), text);
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const suggested = () =>
  fakePlaceSearch.calls
    .filter((call) => call.kind === 'suggest')
    .map((call) => (call as { text: string }).text);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GoogleSearchAutocompleteInput', () => {
  it('asks once per settled text, 300 ms after the last keystroke', async () => {
    fakePlaceSearch.answerSuggestions([zilker]);
    draw();
    type('z');
    await wait(299);
    expect(suggested()).toEqual([]);
    type('zi');
    await wait(200);
    type('zil');
    await wait(299);
    expect(suggested()).toEqual([]);
    await wait(1);
    expect(suggested()).toEqual(['zil']);
    expect(screen.getByText('Zilker Park, Austin')).toBeTruthy();
  });

  it('a reply for an older text never replaces the newer one', async () => {
    fakePlaceSearch.answerSuggestions((text) => (text === 'cap' ? [capitol] : [zilker]));
    fakePlaceSearch.hold();
    draw();
    type('zil');
    await wait(300);
    type('cap');
    await wait(300);
    await act(async () => fakePlaceSearch.release(1));
    await act(async () => fakePlaceSearch.release(0));
    expect(suggested()).toEqual(['zil', 'cap']);
    expect(screen.getByText('Texas State Capitol, Austin')).toBeTruthy();
    expect(screen.queryByText('Zilker Park, Austin')).toBeNull();
  });

  it('typing without picking only reports the text', async () => {
    fakePlaceSearch.answerSuggestions([zilker]);
    const { onPlaceSelected, onChangeText } = draw();
    type('zilker');
    await wait(300);
    expect(onChangeText.mock.calls).toEqual([['zilker']]);
    expect(fakePlaceSearch.calls.some((call) => call.kind === 'details')).toBe(false);
    expect(onPlaceSelected).not.toHaveBeenCalled();
  });

  it('a pick hands over the details, keeps the address and hides the list until the next focus', async () => {
    const details = {
      formatted_address: '2100 Barton Springs Rd',
      geometry: { location: { lat: 30.26, lng: -97.77 } },
    };
    fakePlaceSearch.answerSuggestions([zilker]);
    fakePlaceSearch.answerDetails(details);
    const { onPlaceSelected, onChangeText } = draw();
    type('zilker');
    await wait(300);
    await act(async () => fireEvent.press(screen.getByText('Zilker Park, Austin')));
    expect(onPlaceSelected).toHaveBeenCalledWith(details);
    expect(screen.getByText('Zilker Park, Austin')).toBeTruthy();

    await wait(200);
    expect(screen.queryByTestId('GoogleAutocompleteInput.list')).toBeNull();
    expect(field().props.value).toBe('2100 Barton Springs Rd');
    expect(onChangeText.mock.calls).toEqual([['zilker']]);

    fireEvent(field(), 'focus');
    type('barton');
    await wait(300);
    expect(screen.getByTestId('GoogleAutocompleteInput.list')).toBeTruthy();
  });

  it('a failed search says so, keeps the text and logs neither the address nor the key', async () => {
    fakePlaceSearch.answerSuggestions(new PlaceSearchError('status 503'));
    draw();
    type('1100 Congress Ave');
    await wait(300);
    expect(screen.getByText(SEARCH_FAILED_TEXT)).toBeTruthy();
    expect(field().props.value).toBe('1100 Congress Ave');
    const logged = (console.log as jest.Mock).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('Address search failed');
    expect(logged).not.toMatch(/Congress|key=/);
  });

  it('a failed details request picks nothing', async () => {
    fakePlaceSearch.answerSuggestions([zilker]);
    fakePlaceSearch.answerDetails(new PlaceSearchError('status 500'));
    const { onPlaceSelected } = draw();
    type('zilker');
    await wait(300);
    await act(async () => fireEvent.press(screen.getByText('Zilker Park, Austin')));
    expect(onPlaceSelected).not.toHaveBeenCalled();
    expect(field().props.value).toBe('zilker');
  });
});
