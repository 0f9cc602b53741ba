import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor } from 'react-native';

import { CancelMark, CheckMark } from './marks';
import * as Nws from './nws';
import * as Policy from './policy';
import type { IconProps } from './types';

interface Shape {
  fill?: number | null;
  stroke?: number | null;
  evenOdd: boolean;
  opacity?: number;
}

function draw(Icon: ComponentType<IconProps>, props: IconProps & Record<string, unknown> = {}) {
  render(<Icon testID="icon" {...props} />);
  const svg = screen.getByTestId('icon');
  const shapes: Shape[] = svg
    .findAll((node) => String(node.type) === 'RNSVGPath')
    .map(({ props: shape }) => ({
      fill: shape.fill?.payload ?? null,
      stroke: shape.stroke?.payload ?? null,
      // react-native-svg hands the even-odd rule to the platform as 0, non-zero as 1.
      evenOdd: shape.fillRule === 0,
      opacity: shape.opacity,
    }));
  const { width, height, minX, minY, vbWidth, vbHeight, align, meetOrSlice } = svg.props;
  return { width, height, viewBox: [minX, minY, vbWidth, vbHeight].join(' '), align, meetOrSlice, shapes };
}

describe('trigger, policy and mark icons', () => {
  it.each<[string, ComponentType<IconProps>, string, number, number, string, number]>([
    ['ColdWeatherIcon', Nws.ColdWeatherIcon, '0 0 14 14', 14, 14, 'white', 2],
    ['Flame (trigger)', Nws.Flame, '0 0 10 12', 10, 12, 'black', 0],
    ['WaterDrop', Nws.WaterDrop, '0 0 24 24', 24, 24, 'white', 0],
    ['HurricaneIcon', Nws.HurricaneIcon, '0 0 21 21', 21, 21, 'white', 1],
    ['Wave', Nws.Wave, '0 0 24 24', 24, 24, 'white', 0],
    ['SevereWeather', Nws.SevereWeather, '0 0 18 18', 18, 18, 'white', 1],
    ['AirQuality', Nws.AirQuality, '0 0 18 20', 18, 20, '#BE81F0', 1],
    ['HeatIcon', Nws.HeatIcon, '0 0 16 16', 16, 16, 'white', 2],
    ['Air', Nws.Air, '0 0 24 24', 24, 24, 'white', 0],
    ['Cloud', Nws.Cloud, '0 0 24 24', 24, 24, 'white', 0],
    ['Landscape', Nws.Landscape, '0 0 24 24', 24, 24, 'white', 0],
    ['WarningAmberRounded', Nws.WarningAmberRounded, '0 0 24 24', 24, 24, 'white', 1],
    ['PrecipitationDrop', Policy.PrecipitationDrop, '0 0 25 24', 25, 24, '#4AD0EE', 0],
    ['Flame (policy)', Policy.Flame, '0 0 25 25', 25, 25, '#F28F36', 1],
    ['Snowflake', Policy.Snowflake, '0 0 25 24', 25, 24, 'white', 0],
    ['AirIcon', Policy.AirIcon, '0 0 24 24', 24, 24, 'white', 0],
    ['CloudIcon', Policy.CloudIcon, '0 0 24 24', 24, 24, '#FFFFFF', 0],
    ['CancelMark', CancelMark, '0 0 16 16', 16, 16, '#8D94A0', 0],
  ])(
    '%s draws in %s at %d × %d, every shape in its default colour',
    (_name, Icon, viewBox, width, height, colour, evenOdd) => {
      const drawn = draw(Icon);
      expect(drawn).toMatchObject({ viewBox, width, height });
      expect(drawn.shapes.length).toBeGreaterThan(0);
      expect(drawn.shapes.every((shape) => shape.fill === processColor(colour))).toBe(true);
      expect(drawn.shapes.filter((shape) => shape.evenOdd)).toHaveLength(evenOdd);
    },
  );

  it.each<[string, ComponentType<IconProps>, number, boolean[]]>([
    ['ColdWeatherIcon', Nws.ColdWeatherIcon, 3, [true, true, false]],
    ['HeatIcon', Nws.HeatIcon, 7, [true, true, false, false, false, false, false]],
  ])('%s is %d shapes, the first two filled even-odd', (_name, Icon, count, rules) => {
    const { shapes } = draw(Icon);
    expect(shapes).toHaveLength(count);
    expect(shapes.map((shape) => shape.evenOdd)).toEqual(rules);
  });

  it('draws the water drop with an inner highlight at 0.7 opacity', () => {
    expect(draw(Nws.WaterDrop).shapes.map((shape) => shape.opacity ?? 1)).toEqual([1, 0.7]);
  });

  it('scales the trigger Flame into 20 × 18 keeping its proportions, centred', () => {
    // 10 × 12 meets 20 × 18 at a scale of 1.5: 15 × 18, centred across the width.
    expect(draw(Nws.Flame, { width: 20, height: 18 })).toMatchObject({
      width: 20,
      height: 18,
      viewBox: '0 0 10 12',
      align: 'xMidYMid',
      meetOrSlice: 0,
    });
  });

  it('keeps the default height when given only a width', () => {
    expect(draw(Policy.Snowflake, { width: 50 })).toMatchObject({ width: 50, height: 24 });
  });

  it('recolours a figure through its colour alone, not through a fill for the whole drawing', () => {
    const { shapes } = draw(Nws.Cloud, { color: '#123456', fill: '#FF0000' });
    expect(shapes.map((shape) => shape.fill)).toEqual([processColor('#123456')]);
  });

  it('BoltIcon stays yellow when given a colour', () => {
    const { shapes } = draw(Policy.BoltIcon, { color: '#FFFFFF' });
    expect(shapes.map((shape) => shape.fill)).toEqual([processColor('#F5CA0F')]);
  });

  it('CheckMark strokes its tick in the given colour and fills nothing', () => {
    render(<CheckMark testID="tick" color="#5EC269" />);
    const [tick] = screen.getByTestId('tick').findAll((node) => String(node.type) === 'RNSVGPath');
    expect(tick.props.stroke?.payload).toBe(processColor('#5EC269'));
    expect(tick.props.fill?.payload ?? null).toBeNull();
    expect(tick.props).toMatchObject({ strokeWidth: 1.57161, strokeLinecap: 1, strokeLinejoin: 1 });
    expect(draw(CheckMark).viewBox).toBe('0 0 16 16');
  });
});

describe('nwsTriggerIconFor', () => {
  it.each<[string, ComponentType<IconProps>]>([
    ['WTSTRM-1', Nws.ColdWeatherIcon],
    ['FIRE', Nws.Flame],
    ['FLOOD-FLASH', Nws.WaterDrop],
    ['HRCN', Nws.HurricaneIcon],
    ['MARN', Nws.Wave],
    ['SVWT', Nws.SevereWeather],
    ['AQI', Nws.AirQuality],
    ['HEAT-EXCESSIVE', Nws.HeatIcon],
    ['WIND', Nws.Air],
    ['DSFG', Nws.Cloud],
    ['GLGC', Nws.Landscape],
    ['FIRE-WIND', Nws.Flame],
    ['WIND-FIRE', Nws.Flame],
    ['TSUNAMI', Nws.WarningAmberRounded],
    ['', Nws.WarningAmberRounded],
  ])('"%s" is drawn with the first matching code', (shortName, icon) => {
    expect(Nws.nwsTriggerIconFor(shortName)).toBe(icon);
  });
});

describe('policyTypeIconFor', () => {
  it.each<[number, string | undefined, ComponentType<IconProps>]>([
    [1, undefined, Policy.Flame],
    [2, undefined, Policy.Flame],
    [3, undefined, Policy.Snowflake],
    [4, undefined, Policy.AirIcon],
    [5, undefined, Policy.AirIcon],
    [6, undefined, Policy.PrecipitationDrop],
    [7, undefined, Policy.AirQuality],
    [14, undefined, Policy.AirQuality],
    [8, undefined, Policy.BoltIcon],
    [13, undefined, Policy.BoltIcon],
    [11, undefined, Policy.CloudIcon],
    [2, 'PRECIP-24HR', Policy.PrecipitationDrop],
    [9, 'PRECIP-RATE', Policy.PrecipitationDrop],
    [1, 'WBGT', Policy.Flame],
  ])('type %d with short name %p', (typeId, shortName, icon) => {
    expect(Policy.policyTypeIconFor(typeId, shortName)).toBe(icon);
  });

  it('shares the air-quality figure with the trigger set', () => {
    expect(Policy.AirQuality).toBe(Nws.AirQuality);
    expect(Policy.Flame).not.toBe(Nws.Flame);
  });
});
