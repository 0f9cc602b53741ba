import { screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { Banner } from './Banner';
import { Card } from './Card';
import { PageIndicator } from './PageIndicator';
import { Spacer } from './Spacer';
import { darkPalette, lightPalette, type StatusGroup } from './theme/palettes';
import { darkThemeState, renderWithStore } from './testing';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Spacer', () => {
  it.each([
    [{ height: 12 }, { height: 12, width: '100%' }],
    [{ width: 8 }, { height: '100%', width: 8 }],
    [
      { height: 0, width: 4 },
      { height: '100%', width: 4 },
    ],
  ])('%j draws a box %j', (props, expected) => {
    renderWithStore(<Spacer {...props} />);
    expect(flat('Spacer')).toEqual(expected);
  });

  it.each([{}, { height: 0, width: 0 }])('%j draws nothing', (props) => {
    renderWithStore(<Spacer {...props} />);
    expect(screen.queryByTestId('Spacer')).toBeNull();
  });
});

describe('Card', () => {
  const colours = (testID: string) => screen.getByTestId(testID).props.colors;

  it('marks a delayed message card with a red-tinted gradient and red top and side borders', () => {
    renderWithStore(<Card testID="Lightning" variant="message" showDelayColor />);
    expect(flat('Card.Lightning')).toMatchObject({
      borderRadius: 6,
      borderWidth: 1,
      backgroundColor: lightPalette.background.primary,
      borderTopColor: lightPalette.delayBorder.primary,
      borderLeftColor: lightPalette.delayBorder.primary,
      borderRightColor: lightPalette.delayBorder.primary,
      borderColor: lightPalette.border.primary,
    });
    expect(colours('Card.LinearGradient.Lightning.Delay')).toEqual([
      processColor(lightPalette.delayBackground.primary),
      processColor('transparent'),
    ]);
  });

  it('draws a clear card with neutral borders and a transparent gradient', () => {
    renderWithStore(
      <Card testID="Conditions">
        <Text>content</Text>
      </Card>,
    );
    expect(flat('Card.Conditions')).toMatchObject({
      borderRadius: 16,
      borderTopColor: lightPalette.border.primary,
      borderLeftColor: lightPalette.border.primary,
    });
    expect(colours('Card.LinearGradient.Conditions.Clear')).toEqual([
      processColor('transparent'),
      processColor('transparent'),
    ]);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('without a gradient keeps the delay borders', () => {
    renderWithStore(
      <Card testID="Plain" variant="no_gradient" showDelayColor>
        <Text>content</Text>
      </Card>,
    );
    expect(screen.queryByTestId('Card.LinearGradient.Plain.Delay')).toBeNull();
    expect(flat('Card.Plain').borderTopColor).toBe(lightPalette.delayBorder.primary);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it.each([
    [undefined, darkPalette.background.secondary],
    ['message' as const, darkPalette.workRest.background.primary],
  ])('variant %p is filled %s in the dark theme', (variant, fill) => {
    renderWithStore(<Card testID="Dark" variant={variant} />, { theme: darkThemeState });
    expect(flat('Card.Dark').backgroundColor).toBe(fill);
  });

  it('draws nothing for an unknown variant', () => {
    renderWithStore(
      <Card testID="Odd" variant="fancy">
        <Text>content</Text>
      </Card>,
    );
    expect(screen.queryByTestId('Card.Odd')).toBeNull();
    expect(screen.queryByText('content')).toBeNull();
  });
});

describe('Banner', () => {
  it.each<StatusGroup>(['success', 'warning', 'error', 'info', 'notice'])(
    'a %s banner takes its group colours',
    (type) => {
      renderWithStore(<Banner type={type} testID="Banner" />);
      expect(flat('Banner')).toMatchObject({
        borderColor: lightPalette[type].primary,
        backgroundColor: lightPalette[type].secondary,
        margin: 1,
        padding: 10,
        borderRadius: 8,
        borderWidth: 1,
      });
    },
  );

  it('over imagery uses the dark palette, a see-through fill and the caller style last', () => {
    renderWithStore(
      <Banner
        type="error"
        testID="Banner"
        paletteOverride={darkPalette}
        transparentBackground
        style={{ padding: 4 }}
      />,
    );
    expect(flat('Banner')).toMatchObject({
      borderColor: darkPalette.error.primary,
      backgroundColor: 'transparent',
      padding: 4,
    });
  });
});

describe('PageIndicator', () => {
  const filled = (count: number) =>
    Array.from({ length: count }, (_, index) => {
      const [circle] = screen
        .getByTestId(`PageIndicator.dot.${index}`)
        .findAll((node) => String(node.type) === 'RNSVGCircle');
      return circle.props.fill.payload === processColor('#00ff00');
    });

  it.each([
    [false, [true, false, false]],
    [true, [false, true, false]],
  ])('with singleFill %p and progress 1 of 3 fills %j', (singleFill, expected) => {
    renderWithStore(
      <PageIndicator
        radius={4}
        count={3}
        progress={1}
        completeFill="#00ff00"
        incompleteFill="#333333"
        singleFill={singleFill}
      />,
    );
    expect(filled(3)).toEqual(expected);
    expect(screen.getByTestId('PageIndicator.dot.0').props).toMatchObject({ width: 16, height: 16 });
  });
});
