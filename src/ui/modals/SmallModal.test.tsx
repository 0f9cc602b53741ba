import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import type { SvgIconProps } from '../icons/types';
import { lightPalette } from '../theme/palettes';
import { renderWithStore } from '../testing';
import { SmallModal, type SmallModalProps } from './SmallModal';

function PinIcon({ fill, width, height }: SvgIconProps) {
  return <Text testID="pin" accessibilityHint={`${fill} ${width}x${height}`} />;
}

const sheetOffset = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('Precipitation').props.style);
  return (transform as { translateY: number }[])[0].translateY;
};

const layOut = (height: number) =>
  fireEvent(screen.getByTestId('Precipitation'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });

function renderModal({ visible: initiallyVisible = true, ...props }: Partial<SmallModalProps> = {}) {
  const onRequestClose = jest.fn();
  const element = (visible: boolean) => (
    <SmallModal
      title="Precipitation"
      testID="Precipitation"
      visible={visible}
      onRequestClose={onRequestClose}
      {...props}
    >
      <Text>Rain total 0.4 in</Text>
    </SmallModal>
  );
  const view = renderWithStore(element(initiallyVisible));
  return { onRequestClose, setVisible: (visible: boolean) => view.rerender(element(visible)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SmallModal', () => {
  it('draws nothing while hidden, then slides up from below the screen', () => {
    const { setVisible } = renderModal({ visible: false });
    expect(screen.queryByTestId('SmallModal.Precipitation')).toBeNull();

    setVisible(true);
    expect(screen.getByTestId('SmallModal.Precipitation').props.role).toBe('dialog');
    expect(sheetOffset()).toBe(1000);
    act(() => jest.advanceTimersByTime(150));
    expect(sheetOffset()).toBeGreaterThan(0);
    expect(sheetOffset()).toBeLessThan(1000);
    act(() => jest.advanceTimersByTime(200));
    expect(sheetOffset()).toBe(0);
    expect(screen.getByText('Rain total 0.4 in')).toBeTruthy();
  });

  it('slides down by its own height and only then disappears', () => {
    const { setVisible } = renderModal();
    act(() => jest.advanceTimersByTime(300));
    layOut(320);

    setVisible(false);
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('SmallModal.Precipitation')).toBeTruthy();
    expect(sheetOffset()).toBeGreaterThan(0);
    expect(sheetOffset()).toBeLessThan(320);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('SmallModal.Precipitation')).toBeNull();
  });

  it('stays shown when reopened during the slide-down and rises again', () => {
    const { setVisible } = renderModal();
    act(() => jest.advanceTimersByTime(300));
    layOut(320);
    setVisible(false);
    act(() => jest.advanceTimersByTime(150));

    setVisible(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('SmallModal.Precipitation')).toBeTruthy();
    expect(sheetOffset()).toBe(0);
  });

  it.each([
    ['the close button', 'SmallModal.close'],
    ['a touch on the backdrop', 'SmallModal.background'],
  ])('asks to close through %s and leaves the closing to its owner', (_how, testID) => {
    const { onRequestClose } = renderModal();
    fireEvent.press(screen.getByTestId(testID));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('SmallModal.Precipitation')).toBeTruthy();
  });

  it('passes the platform back request on', () => {
    const { onRequestClose } = renderModal();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('heads the sheet with the icon in the text colour, the bold title and a fixed height when given', () => {
    renderModal({ svgIcon: PinIcon, height: '50%' });
    expect(screen.getByTestId('pin').props.accessibilityHint).toBe(`${lightPalette.text.primary} 24x24`);
    expect(StyleSheet.flatten(screen.getByText('Precipitation').props.style)).toMatchObject({
      fontFamily: 'ProximaNova-Bold',
    });
    expect(StyleSheet.flatten(screen.getByTestId('Precipitation').props.style)).toMatchObject({
      height: '50%',
      backgroundColor: lightPalette.background.primary,
    });
  });

  it('disappears at once when its owner stops drawing it', () => {
    const view = renderWithStore(
      <SmallModal title="Radar" testID="Radar" visible onRequestClose={() => {}}>
        <Text>Legend</Text>
      </SmallModal>,
    );
    view.rerender(<Text>map</Text>);
    expect(screen.queryByTestId('SmallModal.Radar')).toBeNull();
  });
});
