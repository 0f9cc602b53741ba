import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { QWText, type QWTextProps } from './QWText';
import { lightPalette } from './theme/palettes';
import { renderWithStore } from './testing';

function styleOf(props: QWTextProps): TextStyle {
  renderWithStore(<QWText {...props}>Gust 32 mph</QWText>);
  return StyleSheet.flatten(screen.getByText('Gust 32 mph').props.style);
}

describe('QWText', () => {
  it.each<[string, QWTextProps, TextStyle]>([
    [
      'caller colour wins over the caption colour',
      { variant: 'caption', style: { color: '#123456' } },
      { color: '#123456', fontSize: 14 },
    ],
    [
      'a list of styles is not applied',
      { variant: 'caption', style: [{ color: '#123456' }, { fontSize: 30 }] },
      { color: lightPalette.text.secondary, fontSize: 14 },
    ],
    [
      'fontSize overrides the overline size and keeps its weight',
      { variant: 'overline', fontSize: 20 },
      { fontSize: 20, fontWeight: 'bold', fontFamily: 'ProximaNova-Regular' },
    ],
    [
      'bold switches to the bold face',
      { variant: 'overline', fontSize: 20, bold: true },
      { fontSize: 20, fontWeight: 'bold', fontFamily: 'ProximaNova-Bold' },
    ],
    ['a null fontSize keeps the variant size', { variant: 'title', fontSize: null }, { fontSize: 40 }],
    [
      'no variant draws body text',
      {},
      { fontSize: 16, color: lightPalette.text.primary, textAlign: 'left', flexShrink: 1 },
    ],
    [
      'the caller style overrides the alignment',
      { align: 'center', style: { textAlign: 'right' } },
      { textAlign: 'right' },
    ],
  ])('%s', (_case, props, expected) => {
    expect(styleOf(props)).toMatchObject(expected);
  });

  it('caps font scaling at 1.5 unless told otherwise and passes other text props on', () => {
    renderWithStore(
      <>
        <QWText testID="capped">A</QWText>
        <QWText testID="custom" maxFontSizeMultiplier={2} numberOfLines={1}>
          B
        </QWText>
      </>,
    );
    expect(screen.getByTestId('capped').props.maxFontSizeMultiplier).toBe(1.5);
    expect(screen.getByTestId('custom').props).toMatchObject({ maxFontSizeMultiplier: 2, numberOfLines: 1 });
  });
});
